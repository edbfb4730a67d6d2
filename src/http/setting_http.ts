import { VirtualNumberWithRealNameInfo } from '../model/virtual_number_with_real_name_info';
import { valueToText } from '../model/record';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import { toastRefusal } from './reply_message';
import { operation } from './service_rules';

export const SETTING_PATHS = {
  notifyConfig: '/api/user/editAuntNotifyConfig',
  receiveType: '/api/user/editReceiveType',
  vehicleType: '/api/user/editVehicleType',
  saveMobileReport: '/api/aunt/saveAuntMobileReportRecord',
  queryMobileReport: '/api/aunt/queryAuntMobileReportRecord',
} as const;

export const DYNAMIC_COMMUTE_FUNCTION = 'waiter_editDynamicCommuteStatus';

const P = SETTING_PATHS;
const EDIT_FAILED = '修改失败';

/**
 * A REST edit judged by `subCode` 200; a refusal shows its `msg` (which must be a text,
 * else the failure path: report, false) and gives false.
 */
export function restEdit(path: string, body: Record<string, unknown>, { optionalMsg = false } = {}): Promise<boolean> {
  return operation({
    id: path,
    send: () => HttpManager.instance.post(path, body),
    rule: 'R1',
    read: () => true,
    rejected: (env) => {
      toastRefusal(env, { optional: optionalMsg });
      return false;
    },
    neutral: () => false,
  });
}

/** Order-taking and notification settings and the virtual number's real-name report. */
export class SettingHttp {
  /** Voice prompts: 1 on, 0 off. A refusal without a message shows an empty toast. */
  static editAuntNotifyConfig(isAllowNotify: number): Promise<boolean> {
    return restEdit(P.notifyConfig, { isAllowNotify }, { optionalMsg: true });
  }

  static editDynamicCommuteStatus(dynamicCommuteStatus: number): Promise<boolean> {
    return operation({
      id: DYNAMIC_COMMUTE_FUNCTION,
      send: () => HttpManagerPrism.instance.post(DYNAMIC_COMMUTE_FUNCTION, { dynamicCommuteStatus }),
      rule: 'G3',
      read: () => true,
      rejected: (env) => {
        const msg = env?.msg;
        EasyLoading.showToast(env?.subCode === 999 && msg !== null && msg !== undefined ? valueToText(msg) : EDIT_FAILED);
        return false;
      },
      neutral: () => false,
    });
  }

  /** 1 automatic, 2 manual. */
  static editReceiveType(receiveOrderType: number): Promise<boolean> {
    return restEdit(P.receiveType, { receiveOrderType });
  }

  static editVehicleType(vehicleType: number): Promise<boolean> {
    return restEdit(P.vehicleType, { vehicleType });
  }

  /** `body`: `mobile`, `idCardNo`, `name`, `imageUrl` (the photo's storage address). */
  static saveAuntMobileReportRecord(body: Record<string, unknown>): Promise<boolean> {
    return restEdit(P.saveMobileReport, body);
  }

  /** The last report; `isSuccess` only when it came from an accepted reply. */
  static getVirtualNumberWithRealNameInfo(): Promise<VirtualNumberWithRealNameInfo> {
    return operation({
      id: P.queryMobileReport,
      send: () => HttpManager.instance.get(P.queryMobileReport, { queryParameters: {} }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => {
        const info = VirtualNumberWithRealNameInfo.fromJson(data);
        info.isSuccess = true;
        return info;
      },
      neutral: () => new VirtualNumberWithRealNameInfo(),
      log: { tag: 'getVirtualNumberWithRealNameInfo', text: '' },
    });
  }
}
