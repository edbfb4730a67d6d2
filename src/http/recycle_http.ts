/*
 * Posts one paging query and turns the reply into order records; when a row can't be read,
 * listOperation returns the rows before it.
 */
import { RecycleToDoorInfo } from '../model/recycle_to_door_info';
import { HttpManager } from './http_manager';
import { listOperation } from './service_rules';

export const RECYCLE_LIST_PATH = '/api/recycleOrder/list';

/** Recycle-to-door orders that the worker promoted. */
export class RecycleHttp {
  /** `map`: `pageIndex`, `pageSize`. */
  static getRecycleList(map: Record<string, unknown>): Promise<RecycleToDoorInfo[]> {
    // A subCode other than 200 gives an empty list, with no log, report or toast.
    return listOperation({
      id: RECYCLE_LIST_PATH,
      send: () => HttpManager.instance.post(RECYCLE_LIST_PATH, map),
      rule: 'R1',
      readElement: (e) => RecycleToDoorInfo.fromJson(e),
      log: { tag: 'RecycleHttp', text: '上门回收推广记录查询异常：' },
    });
  }
}
