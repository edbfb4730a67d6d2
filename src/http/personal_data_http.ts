import { IdCardInfo } from '../model/id_card_info';
import { PersonalDataInfo } from '../model/personal_data_info';
import { isMap } from '../model/record';
import { ResideAddressInfo } from '../model/reside_address_info';
import { HttpManager } from './http_manager';
import type { CancelToken, HttpResponse } from './http_types';
import { JSON_OPTIONS, listOperation, operation, restRaw } from './service_rules';

export const PERSONAL_DATA_PATHS = {
  info: '/api/aunt/queryAuntInfoByAuntId',
  update: '/api/aunt/updateAuntInfo',
  vehicleTypes: '/api/aunt/getWaiterEnumList',
  addressSuggest: '/api/common/address/suggest',
  idCardInfo: '/api/common/getIdCardInfo',
  idCardUpload: '/api/common/idCardUploadRetFullPath',
} as const;

const P = PERSONAL_DATA_PATHS;

// Every failure of this area logs one line tagged with the operation's name first.
const logAs = (name: string) => ({ tag: name, text: '' });

/** The worker's personal data, identity card and address suggestions. */
export class PersonalDataHttp {
  static getAuntInfoByAuntId(): Promise<PersonalDataInfo> {
    return operation({
      id: P.info,
      send: () => HttpManager.instance.get(P.info, { queryParameters: {} }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => PersonalDataInfo.fromJson(data),
      neutral: () => PersonalDataInfo.empty(),
      log: logAs('getAuntInfoByAuntId'),
    });
  }

  /** The personal-data form; the page judges the reply by its `subCode`. */
  static submitPersonalInfo(body: Record<string, unknown>): Promise<HttpResponse> {
    return restRaw(P.update, () => HttpManager.instance.post(P.update, body), { log: logAs('submitPersonalInfo') });
  }

  /** The enum lists; callers use `vehicleTypeStatus` (vehicle code text → name). */
  static getVehicleTypeList(): Promise<Record<string, unknown> | null> {
    return operation<Record<string, unknown> | null>({
      id: P.vehicleTypes,
      send: () => HttpManager.instance.get(P.vehicleTypes),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => {
        if (!isMap(data)) throw new TypeError(`${P.vehicleTypes}: data is not a map`);
        return data;
      },
      neutral: () => null,
      log: logAs('getVehicleTypeList'),
    });
  }

  /** `body`: `keyword`, the address typed so far. An aborted request keeps nothing. */
  static getAddressSuggest(body: Record<string, unknown>, cancelToken?: CancelToken): Promise<ResideAddressInfo[]> {
    return listOperation({
      id: P.addressSuggest,
      send: () => HttpManager.instance.post(P.addressSuggest, body, { cancelToken }),
      rule: 'R1',
      dataKind: 'any',
      // No list test: any other `data` fails like a bad element.
      listOf: (data) => {
        if (!Array.isArray(data)) throw new TypeError(`${P.addressSuggest}: data is not a list`);
        return data;
      },
      readElement: (e) => ResideAddressInfo.fromJson(e),
      log: logAs('getAddressSuggest'),
    });
  }

  /** `body`: `idCardBase64`, `idCardType` ("P" portrait side, "N" emblem side). */
  static getIdCardInfo(body: Record<string, unknown>): Promise<IdCardInfo> {
    return PersonalDataHttp.idCard(P.idCardInfo, body, 'getIdCardInfo');
  }

  /** `body`: `imgType`, `name`, `side` ("front"/"back"), `imageStr`. */
  static idCardUpload(body: Record<string, unknown>): Promise<IdCardInfo> {
    return PersonalDataHttp.idCard(P.idCardUpload, body, 'idCardUpload');
  }

  private static idCard(path: string, body: Record<string, unknown>, name: string): Promise<IdCardInfo> {
    return operation({
      id: path,
      send: () => HttpManager.instance.post(path, body, { options: JSON_OPTIONS }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => IdCardInfo.fromJson(data),
      neutral: () => IdCardInfo.empty(),
      log: logAs(name),
    });
  }
}
