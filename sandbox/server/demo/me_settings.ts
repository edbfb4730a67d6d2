/** The Me page's entries, the settings and the personal data of each worker. */
import { HOUSEKEEPER, CROWD_UNSIGNED, NAMES, type WorkerSeed } from './workers';
import { DAY } from './time';

/**
 * Values are any, so the compiler does not catch a misspelt key or a wrong value type in these
 * rows.
 */
type Row = Record<string, any>;

export interface MeSettingsData {
  /**
   * The three URLs may be null by type, though meSettingsData fills them for every worker, a fresh
   * one included.
   */
  me: { insurance: Row; growth: Row; welfareUrl: string | null; materialsUrl: string | null; pointsMallUrl: string | null };
  /**
   * mobileReport is null for every worker but HOUSEKEEPER; the other four settings start out the
   * same for all.
   */
  settings: { isAllowNotify: number; receiveOrderType: number; vehicleType: number; dynamicCommuteStatus: number; mobileReport: Row | null };
  personal: Row;
}

/**
 * An incomplete worker keeps every key, with null in place of the missing data and 0 for
 * faceVerifyStatus; auntId, name and postName are filled either way.
 */
function personal(auntId: string, name: string, now: number, complete: boolean): Row {
  // Dates hang on the seeding time, so the papers are valid whenever the data is seeded: the
  // health certificate began 165 days before and ends 200 days after, a span of 365. The card
  // number is a 14-character prefix plus the last four characters of auntId, 18 in all for ids of
  // four or more. The image values carry no origin: health pictures are root-relative paths, ID
  // card pictures bare keys without a leading slash.
  const base = {
    auntId: Number(auntId),
    education: complete ? 3 : null,
    emergencyContactMobile: complete ? '13800001111' : null,
    emergencyContactName: complete ? '王建国' : null,
    emergencyContactRelationship: complete ? 3 : null,
    faceVerifyStatus: complete ? 1 : 0,
    healthCertificateEndDate: complete ? now + 200 * DAY : null,
    healthCertificateImg1Url: complete ? '/demo/img/health_1.svg' : null,
    healthCertificateImg2Url: complete ? '/demo/img/health_2.svg' : null,
    healthCertificateStartDate: complete ? now - 165 * DAY : null,
    idCardBackImgUrl: complete ? `idcard/${auntId}_back.jpg` : null,
    idCardEndDate: complete ? now + 3000 * DAY : null,
    idCardNo: complete ? `11010519800101${auntId.slice(-4)}` : null,
    idCardAddress: complete ? '北京市朝阳区建国路88号' : null,
    idCardPositiveImgUrl: complete ? `idcard/${auntId}_front.jpg` : null,
    idCardStartDate: complete ? now - 650 * DAY : null,
    name,
    nativePlace: complete ? '河北省保定市' : null,
    resideAddress: complete ? '北京市朝阳区望京街道望京西园三区' : null,
    postName: '保洁师',
    vehicleType: complete ? 1 : null,
    vehicleTypeDesc: complete ? '电动车' : null,
  };
  return base;
}

/**
 * Turns a worker's seed into her starting data. Images take origin and web pages take pages, the
 * two not being interchangeable. fresh is passed on negated, as complete, so a fresh worker gets
 * the mostly empty personal record but the same entries and settings as the others.
 */
export function meSettingsData({ auntId, fresh, origin, pages, now }: WorkerSeed): MeSettingsData {
  return {
    me: {
      // The two statuses are the profile's (routes/22_me_settings.ts), so both answers agree.
      insurance: { insuranceAgreementSignLink: `${pages}/demo/page/insurance.html?auntId=${auntId}` },
      growth: { goGrowCenterFlag: auntId !== CROWD_UNSIGNED, growCenterUrl: `${pages}/demo/page/growth.html`, tenantId: 'T1001', tenantName: '家政学院' },
      welfareUrl: `${pages}/demo/page/welfare.html`,
      materialsUrl: `${pages}/demo/page/materials.html`,
      pointsMallUrl: `${pages}/demo/page/points_mall.html?auntId=${auntId}`,
    },
    settings: {
      isAllowNotify: 1,
      receiveOrderType: 2,
      vehicleType: 1,
      dynamicCommuteStatus: 0,
      mobileReport:
        auntId === HOUSEKEEPER
          ? { auntId: Number(auntId), mobile: '13900000001', idCardNo: '110105198001014201', name: '张桂芳', imageUrl: `${origin}/demo/img/idcard_front.svg`, reportStatus: 2, reportRemark: '已报备', imageOssKey: `idcard/${auntId}_front.jpg` }
          : null,
    },
    personal: personal(auntId, NAMES[auntId], now, !fresh),
  };
}

/** Means of travel by code. */
export const VEHICLE_TYPES: Record<string, string> = { '1': '电动车', '2': '自行车', '3': '公共交通', '4': '汽车', '5': '步行' };

/** Addresses the address search offers. */
export function addresses(): Row[] {
  // The list takes no search text, so matching is left to the caller. Codes nest, and a new entry
  // should keep to that: town 110105026 begins with its district 110105, which shares the leading
  // 1101 with city 110100.
  return [
    { cityCode: '110100', cityName: '北京市', detailAddress: '望京西园三区', districtCode: '110105', districtName: '朝阳区', fullAddress: '北京市朝阳区望京街道望京西园三区', latitude: 39.99612, longitude: 116.47119, provCode: '110000', provName: '北京', title: '望京西园三区', townCode: '110105026', townName: '望京街道' },
    { cityCode: '110100', cityName: '北京市', detailAddress: '望京SOHO', districtCode: '110105', districtName: '朝阳区', fullAddress: '北京市朝阳区阜通东大街望京SOHO', latitude: 39.99331, longitude: 116.48059, provCode: '110000', provName: '北京', title: '望京SOHO', townCode: '110105026', townName: '望京街道' },
    { cityCode: '110100', cityName: '北京市', detailAddress: '中关村南大街5号', districtCode: '110108', districtName: '海淀区', fullAddress: '北京市海淀区中关村南大街5号', latitude: 39.95818, longitude: 116.32471, provCode: '110000', provName: '北京', title: '中关村南大街', townCode: '110108010', townName: '中关村街道' },
    { cityCode: '110100', cityName: '北京市', detailAddress: '建国路88号', districtCode: '110105', districtName: '朝阳区', fullAddress: '北京市朝阳区建国路88号', latitude: 39.90852, longitude: 116.47351, provCode: '110000', provName: '北京', title: 'SOHO现代城', townCode: '110105001', townName: '建外街道' },
  ];
}
