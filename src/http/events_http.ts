/*
 * Reads sales campaigns with two GET calls, passing the caller's query on unchanged. The list goes
 * through `listOperation`, which takes a reader for one element; the statistics go through
 * `operation` with a reader for the whole `data`.
 */
import { EventsInfo } from '../model/events_info';
import { HttpManager } from './http_manager';
import { listOperation, operation } from './service_rules';

export const EVENTS_PATHS = {
  list: '/api/faceSaleActive/getFaceSaleActive',
  statistics: '/api/faceSaleActive/getActiveStatistics',
} as const;

/** Face-to-face sales campaigns. */
export class EventsHttp {
  /** `query`: `activeStatus` 1 (ongoing) or 2 (ended); null is sent without a value. */
  static getFaceSaleActiveList(query: Record<string, unknown>): Promise<EventsInfo[]> {
    return listOperation({
      id: EVENTS_PATHS.list,
      send: () => HttpManager.instance.get(EVENTS_PATHS.list, { queryParameters: query }),
      rule: 'R1',
      readElement: (e) => EventsInfo.fromJson(e),
    });
  }

  /** `query`: `activeId`. */
  static getActiveStatisticsDetail(query: Record<string, unknown>): Promise<EventsInfo> {
    return operation({
      id: EVENTS_PATHS.statistics,
      send: () => HttpManager.instance.get(EVENTS_PATHS.statistics, { queryParameters: query }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => EventsInfo.fromJson(data),
      // An empty object instead of null, so callers can read its fields without a null check
      // first.
      neutral: () => EventsInfo.empty(),
    });
  }
}
