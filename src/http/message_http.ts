import { MessageInfo } from '../model/message_info';
import { HttpManager } from './http_manager';
import { handleFailure, JSON_OPTIONS, operation } from './service_rules';
import { RecordReadError } from '../model/record';

/** The message centre's two tabs and the ids of their unread messages. */
export interface MessageTabs {
  /** Order messages (`extend` "1"), in the server's order. */
  list: MessageInfo[];
  noticeList: MessageInfo[];
  unReadOrderList: (number | null)[];
  unReadNoticeList: (number | null)[];
}

export class MessageHttp {
  /**
   * Every message at once, split by tab; `page` is the calling page (unused). A message that
   * cannot be read is left out and the reply's first such failure is reported once; the
   * messages around it stay in their tabs.
   */
  static queryMessage(_page?: unknown): Promise<MessageTabs> {
    const path = '/api/notify/getNotify';
    const log = { tag: 'queryMessage', text: '' };
    const tabs: MessageTabs = { list: [], noticeList: [], unReadOrderList: [], unReadNoticeList: [] };
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: {}, options: JSON_OPTIONS }),
      rule: 'R2',
      log,
      dataKind: 'list',
      neutral: () => tabs,
      read: (data) => {
        let unreadable: unknown = null;
        for (const e of data as unknown[]) {
          let m: MessageInfo;
          try {
            m = MessageInfo.fromJson(e);
          } catch (error) {
            unreadable ??= error;
            continue;
          }
          const order = m.extend === '1';
          (order ? tabs.list : tabs.noticeList).push(m);
          if (m.isRead === 0) (order ? tabs.unReadOrderList : tabs.unReadNoticeList).push(m.id);
        }
        if (unreadable !== null) handleFailure({ id: path, log }, unreadable);
        return tabs;
      },
    });
  }

  static readMessage(msgIdList: (number | null)[]): Promise<boolean> {
    const path = '/api/notify/readNotify';
    return operation({
      id: path,
      send: () => HttpManager.instance.post(path, { msgIdList }, { options: JSON_OPTIONS, showLoading: true }),
      rule: 'R1',
      log: { tag: 'readMessage', text: '' },
      dataKind: 'any',
      neutral: () => false,
      read: (data) => {
        if (typeof data !== 'boolean') throw new RecordReadError(path, 'data', 'bool', data);
        return data;
      },
    });
  }
}
