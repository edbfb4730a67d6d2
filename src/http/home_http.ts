/*
 * Fetches notification and profile data in five calls, three over REST paths and two over gateway
 * functions. Each hands a sender and a reader to the shared operation helpers, which run the
 * request and turn the reply into a bean. The fallbacks tell callers what to expect when no usable
 * reply came: null for the pop-up and the broadcast decision, an empty object for labels and level
 * rules.
 */
import { AppPushBean } from '../model/app_push_bean';
import { NotifyConfigBean } from '../model/notify_config_bean';
import { NotifyResultBean } from '../model/notify_result_bean';
import { AuntIdentifyLabelBean } from '../model/aunt_identify_label_bean';
import { UpgradeRulesBean } from '../model/upgrade_rules_bean';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import { gatewayFunctionId, JSON_OPTIONS, listOperation, operation } from './service_rules';

/** Home pop-up, notification configuration and voice-broadcast decisions, Me-page labels and level rules. */
export class HomeHttp {
  static getHomeTabNotify(): Promise<AppPushBean | null> {
    const path = '/api/notify/getTabNotify';
    return operation<AppPushBean | null>({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: {} }),
      rule: 'R1',
      log: { tag: '获取用户弹窗通知提醒信息', text: '' },
      dataKind: 'any',
      neutral: () => null,
      read: (data) => AppPushBean.fromJson(data),
    });
  }

  /**
   * Entries are read one by one, so an unreadable one is left out while the others are kept.
   */
  static getNotifyConfig(): Promise<NotifyConfigBean[]> {
    const path = '/api/notify/getNotifyConfig';
    return listOperation({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: {} }),
      rule: 'R1',
      log: { tag: '获取通知配置信息异常', text: '' },
      readElement: (e) => NotifyConfigBean.fromJson(e),
    });
  }

  /** The speeding alert passes `isSpeedingRemind` true; voice-broadcast pushes leave it false. */
  static getNotifyResult(notifyId: number, { isSpeedingRemind = false }: { isSpeedingRemind?: boolean } = {}): Promise<NotifyResultBean | null> {
    const path = '/api/notify/getNotifyResult';
    return operation<NotifyResultBean | null>({
      id: path,
      // The flag is sent even when the caller leaves it out: `getNotifyResult(7)` posts notifyId 7
      // with isSpeedingRemind false.
      send: () => HttpManager.instance.post(path, { notifyId, isSpeedingRemind }, { options: JSON_OPTIONS }),
      rule: 'R1',
      log: { tag: '获取语音播报限制结果异常', text: '' },
      dataKind: 'any',
      // Null stands for no decision obtained, so a caller must tell it apart from a reply that
      // decides against playing.
      neutral: () => null,
      read: (data) => NotifyResultBean.fromJson(data),
    });
  }

  static getAuntIdentifyLabel(): Promise<AuntIdentifyLabelBean> {
    return operation({
      id: 'waiter_getAuntIdentifyLabel',
      // The id sent can differ from the plain name above: in the alpha environment
      // `gatewayFunctionId` makes it end in "_test".
      send: () => HttpManagerPrism.instance.get(gatewayFunctionId('waiter_getAuntIdentifyLabel')),
      rule: 'G2',
      neutral: () => AuntIdentifyLabelBean.empty(),
      read: (data) => AuntIdentifyLabelBean.fromJson(data),
    });
  }

  static getAuntLevelRuleDesc(): Promise<UpgradeRulesBean> {
    return operation({
      id: 'waiter_getAuntLevelRuleDesc',
      send: () => HttpManagerPrism.instance.get(gatewayFunctionId('waiter_getAuntLevelRuleDesc')),
      rule: 'G2',
      neutral: () => UpgradeRulesBean.empty(),
      read: (data) => UpgradeRulesBean.fromJson(data),
    });
  }
}
