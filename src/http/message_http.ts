import { MessageInfo } from '../model/message_info';
import { HttpManager } from './http_manager';
import { JSON_OPTIONS, operation } from './service_rules';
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
  /** Every message at once, split by tab; `page` is the calling page (unused). */
  static queryMessage(_page?: unknown): Promise<MessageTabs> {
    const path = '/api/notify/getNotify';
    const tabs: MessageTabs = { list: [], noticeList: [], unReadOrderList: [], unReadNoticeList: [] };
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: {}, options: JSON_OPTIONS }),
      rule: 'R2',
      log: { tag: 'queryMessage', text: '' },
      dataKind: 'list',
      // After a failure the tabs keep what was sorted before the message that failed.
      neutral: () => tabs,
      read: (data) => {
        for (const e of data as unknown[]) {
          const m = MessageInfo.fromJson(e);
          const order = m.extend === '1';
          (order ? tabs.list : tabs.noticeList).push(m);
          if (m.isRead === 0) (order ? tabs.unReadOrderList : tabs.unReadNoticeList).push(m.id);
        }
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
