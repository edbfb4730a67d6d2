import { Application, AUNTTYPE, SUPPLIERTYPE } from '../utils/application';
import { isMap, RecordReadError } from '../model/record';
import { UserInfo } from '../model/user_info';
import { MineIncomeAndOrder } from '../model/mine_income_and_order';
import { MyEvaluationBean } from '../model/my_evaluation_bean';
import { AuntLevelInfo } from '../model/aunt_level_info';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import { gatewayFunctionId, operation } from './service_rules';

/** The session ended on the server: the reply that triggers the local logout. */
const LOGIN_INVALID = 4010101;

/** Installs a fresh profile and the state that follows it. */
function installProfile(u: UserInfo): UserInfo {
  const app = Application.instance;
  app.userInfo = u;
  const nanny = u.businessId === 2;
  app.auntType.value = nanny ? AUNTTYPE.nanny : AUNTTYPE.aunt;
  app.isSigned.value = nanny || (u.signStatus === 1 && u.backgroundCheckStatus === 1);
  app.supplierType.value = u.supplierType === 1 ? SUPPLIERTYPE.crowd_sourcing : SUPPLIERTYPE.company;
  const prefs = app.sharedPrefs;
  if (u.headPicUrl) void prefs.putString('profilePic', u.headPicUrl);
  else void prefs.remove('profilePic');
  const mobile = u.mobile ?? '';
  if (mobile && mobile !== prefs.getString('phone')) {
    void prefs.putString('phone', mobile);
    HttpManager.instance.addCookie('ls_waiter_mobile', mobile);
  }
  return u;
}

function wholeNumber(v: unknown, where: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError(where, 'data', 'int', v);
  return v;
}

/** Who the worker is, and the Me page's figures. */
export class LoginHttp {
  /**
   * The worker's profile: the new one, the one held before when the reply does not give one,
   * or null after the server said the login is no longer valid (the app is then reset).
   */
  static getUserInfo(): Promise<UserInfo | null> {
    const current = () => Application.instance.userInfo;
    return operation<UserInfo | null>({
      id: 'waiter_mineBase',
      send: () => HttpManagerPrism.instance.post(gatewayFunctionId('waiter_mineBase'), {}),
      rule: 'G1',
      neutral: current,
      read: (data, env) => (isMap(data) ? installProfile(UserInfo.fromJson(data)) : refused(env.subCode)),
      rejected: (env, resp) => (resp.status !== 200 || !env ? current() : refused(env.subCode)),
    });

    function refused(subCode: unknown): UserInfo | null {
      void Application.instance.sharedPrefs.remove('profilePic');
      if (subCode === LOGIN_INVALID) {
        Application.instance.reset();
        return null;
      }
      return current();
    }
  }

  static getMineIncomeAndOrder(): Promise<MineIncomeAndOrder> {
    return operation({
      id: 'waiter_mineIncomeAndOrder',
      send: () => HttpManagerPrism.instance.post(gatewayFunctionId('waiter_mineIncomeAndOrder'), {}),
      rule: 'G1',
      dataKind: 'any',
      neutral: () => MineIncomeAndOrder.empty(),
      read: (data) => MineIncomeAndOrder.fromJson(data),
    });
  }

  /** No code test: a `data` flag counts whatever the codes say. */
  static hasNewFaceSaleActive(): Promise<boolean> {
    return operation({
      id: 'waiter_isNewFaceSaleActive',
      send: () => HttpManagerPrism.instance.get(gatewayFunctionId('waiter_isNewFaceSaleActive')),
      rule: 'G2',
      ruleOptions: { dataKind: 'any' },
      neutral: () => false,
      read: (data) => {
        if (typeof data !== 'boolean') throw new RecordReadError('isNewFaceSaleActive', 'data', 'bool', data);
        return data;
      },
    });
  }

  static queryPenaltyOnAppealNum(): Promise<number> {
    const path = '/api/appeal/getPenaltyOnAppealNum';
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path),
      rule: 'R1',
      dataKind: 'any',
      neutral: () => 0,
      read: (data) => wholeNumber(data, path),
    });
  }

  /** Both texts start as "--"; a successful reply replaces them, an absent value included. */
  static getEvaluation(): Promise<MyEvaluationBean> {
    const path = '/api/comment/getLastCommentStatisticsByWaiterId';
    const result = new MyEvaluationBean({ favorableRate: '--', monthDesc: '--' });
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path),
      rule: 'R1',
      log: { tag: 'getEvaluation', text: '' },
      dataKind: 'any',
      neutral: () => result,
      read: (data) => {
        const read = MyEvaluationBean.fromJson(data);
        result.favorableRate = read.favorableRate;
        result.monthDesc = read.monthDesc;
        return result;
      },
    });
  }

  static getWaiterLevelInfo(): Promise<AuntLevelInfo> {
    const path = '/api/aunt/getWaiterLevelInfo';
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: {} }),
      rule: 'R1',
      log: { tag: '我的---》获取服务者等级信息 异常', text: '' },
      dataKind: 'any',
      neutral: () => AuntLevelInfo.empty(),
      read: (data) => AuntLevelInfo.fromJson(data),
    });
  }

  /** The signature page's address; the text "4010101" when the login is no longer valid. */
  static getWZSignUrl(mobile: string | null): Promise<string | null> {
    const path = '/api/user/getESignUrl';
    return operation<string | null>({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: { mobile } }),
      rule: 'R0',
      log: { tag: 'getWZSignUrl', text: '' },
      neutral: () => null,
      read: (data, env) => {
        if (env.subCode === LOGIN_INVALID) return String(LOGIN_INVALID);
        if (data === null || data === undefined) return null;
        if (typeof data !== 'string') throw new RecordReadError(path, 'data', 'text', data);
        return data;
      },
    });
  }

  /** Tells the server the mobile number changed. Errors go to the caller. */
  static async notifyMobileUpdated(): Promise<boolean> {
    // No leading slash, as the server's route is written; the client joins it to the base.
    await HttpManager.instance.get('api/user/updateMobileByCpin', { queryParameters: {} });
    return true;
  }
}
