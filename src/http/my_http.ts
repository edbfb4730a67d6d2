/*
 * Reads the links and flags that the profile tools need, and turns each reply into a small model,
 * a text or null. A method describes its request to `operation`: `send` performs it, `read`
 * converts the reply's `data`, and `neutral` supplies the value used when there is no good reply.
 * The two REST links share one private helper, while the other three requests go to the gateway by
 * function id. No state is kept between calls, so they need no order.
 */
import { GrowthCenterInfo } from '../model/growth_center_info';
import { InsuranceSignInfo } from '../model/insurance_sign_info';
import { isMap } from '../model/record';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import { gatewayFunctionId, operation } from './service_rules';

export const MY_PATHS = {
  welfarePlatform: '/api/welfarePlatform/queryWelfarePlatformInfo',
  materialsSale: '/api/materialSale/queryMaterialsSaleUrl',
} as const;

export const MY_FUNCTIONS = {
  insuranceSignInfo: 'waiter_getInsuranceSignInfo',
  growthCenter: 'waiter_checkAuntCityGray',
  pointsMall: 'waiter_pointsMallRedirectUri',
} as const;

/** `data.url`, which must be a text or absent. */
function urlOf(data: unknown, what: string): string | null {
  // A missing address and a malformed reply part here: `{}` gives null, whereas `{ url: 5 }`
  // throws, so a wrong type cannot pass for "no link".
  if (!isMap(data)) throw new TypeError(`${what}: data is not a map`);
  const url = data.url;
  if (url === null || url === undefined) return null;
  if (typeof url !== 'string') throw new TypeError(`${what}: url is not a text`);
  return url;
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Links and flags behind the Me page's tools and the material mall. */
export class MyHttp {
  static getInsuranceSignInfo(): Promise<InsuranceSignInfo> {
    return operation({
      id: MY_FUNCTIONS.insuranceSignInfo,
      send: () => HttpManagerPrism.instance.get(MY_FUNCTIONS.insuranceSignInfo),
      rule: 'G2',
      read: (data) => InsuranceSignInfo.fromJson(data),
      neutral: () => InsuranceSignInfo.empty(),
    });
  }

  static queryWelfarePlatformInfo(): Promise<string | null> {
    return MyHttp.url(MY_PATHS.welfarePlatform);
  }

  static queryMaterialsSaleUrl(): Promise<string | null> {
    return MyHttp.url(MY_PATHS.materialsSale);
  }

  private static url(path: string): Promise<string | null> {
    return operation<string | null>({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: {} }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => urlOf(data, path),
      neutral: () => null,
    });
  }

  /** Where the learning tool leads; empty when it may not open. */
  static getGrowthCenterInfo(): Promise<GrowthCenterInfo> {
    return operation({
      id: MY_FUNCTIONS.growthCenter,
      // The sent id goes through `gatewayFunctionId`, while the `id` above stays bare, as the
      // order tests expect of the ids in error reports.
      send: () => HttpManagerPrism.instance.post(gatewayFunctionId(MY_FUNCTIONS.growthCenter), {}),
      rule: 'G1',
      dataKind: 'any',
      read: (data) => GrowthCenterInfo.fromJson(data),
      neutral: () => GrowthCenterInfo.empty(),
    });
  }

  /** The points-mall address: `data` itself as a text, else its `url`, `redirectUri` or `redirectUrl`. */
  static queryPointsMallRedirectUri(): Promise<string | null> {
    return operation<string | null>({
      id: MY_FUNCTIONS.pointsMall,
      send: () => HttpManagerPrism.instance.get(MY_FUNCTIONS.pointsMall),
      rule: 'G3',
      ruleOptions: { checkStatus: true },
      dataKind: 'any',
      read: (data) => {
        if (typeof data === 'string') return nonEmptyText(data);
        if (!isMap(data)) return null;
        // The first field that is neither null nor undefined is the one judged: `{ redirectUri:
        // 'a' }` gives "a", and a number or an empty text gives null.
        return nonEmptyText(data.url ?? data.redirectUri ?? data.redirectUrl);
      },
      neutral: () => null,
    });
  }
}
