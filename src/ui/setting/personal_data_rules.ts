// The personal data form's pure rules: dates, the card address test, tips, the ordered checks
// and the save's body. The page state applies them; tests read them as tables.

/** A tile of the form: the two sides of the identity card, then of the health certificate. */
export enum PicType {
  identityCardFront = 'identityCardFront',
  identityCardBack = 'identityCardBack',
  healthFront = 'healthFront',
  healthBack = 'healthBack',
}

export const PIC_TYPES: readonly PicType[] = [PicType.identityCardFront, PicType.identityCardBack, PicType.healthFront, PicType.healthBack];

/** "PicType.identityCardFront" and so on. */
export function picTypeText(type: PicType): string {
  return 'PicType.' + type;
}

export const isCardSide = (type: PicType) => type === PicType.identityCardFront || type === PicType.identityCardBack;

/** Label of an empty tile. */
export const TILE_LABEL: Record<PicType, string> = {
  [PicType.identityCardFront]: '上传人像面',
  [PicType.identityCardBack]: '上传国徽面',
  [PicType.healthFront]: '上传正面',
  [PicType.healthBack]: '上传背面',
};

const blank = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';

/** Milliseconds since the epoch of local midnight of a calendar day (months from 1). */
export function localMidnight(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A saved date as the form shows it: "2021年03月05日", local time. */
export function savedDateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

/** A saved validity: both ends present and not 0, else "" (the row stays open). */
export function savedValidityText(start: number | null | undefined, end: number | null | undefined): string {
  if (!start || !end) return '';
  return savedDateText(start) + '至' + savedDateText(end);
}

/** A picked validity: the numbers as they are, "2020年1月5日至2040年1月5日". */
export function pickedValidityText(sy: number, sm: number, sd: number, ey: number, em: number, ed: number): string {
  return `${sy}年${sm}月${sd}日至${ey}年${em}月${ed}日`;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * A recognised date ("2021-03-05"): its text as read ("2021年3月5日") and its local midnight;
 * null when it has no "-", fewer than three pieces or a piece that is no integer.
 */
export function recognisedDate(text: string | null | undefined): { text: string; ms: number } | null {
  if (!text || !text.includes('-')) return null;
  const parts = text.split('-');
  if (parts.length < 3) return null;
  const [y, m, d] = parts.slice(0, 3);
  if (![y, m, d].every((p) => INTEGER.test(p!))) return null;
  const [year, month, day] = [y, m, d].map((p) => parseInt(p!, 10)) as [number, number, number];
  return { text: `${year}年${month}月${day}日`, ms: localMidnight(year, month, day) };
}

/** The card address's form: at least one character, only 0-9, a-z, A-Z and U+4E00 to U+9FA5. */
export function isAddressRight(text: string | null | undefined): boolean {
  return !!text && /^[0-9a-zA-Z\u4e00-\u9fa5]+$/.test(text);
}

/** A number shown as text: the first three and the last four clear. */
export function maskIdCardNo(no: string): string {
  if (no.length <= 7) return no;
  return no.slice(0, 3) + '*'.repeat(no.length - 7) + no.slice(-4);
}

/** What the tips, the checks and the body read of the form. */
export interface PersonalForm {
  idCardFrontUrl: string | null;
  idCardBackUrl: string | null;
  idCardPositiveImgUrl: string | null;
  idCardBackImgUrl: string | null;
  idCardNo: string | null;
  idCardStartDate: number | null;
  idCardEndDate: number | null;
  idCardValidityText: string;
  idCardAddress: string | null;
  idCardAddressValid: boolean;
  healthCertificateImg1Url: string | null;
  healthCertificateImg2Url: string | null;
  healthCertificateStartDate: number | null;
  healthCertificateEndDate: number | null;
  nativePlace: string | null;
  resideAddress: string | null;
  resideAddressLat: number;
  resideAddressLng: number;
  education: number | null;
  educationText: string;
  nation: string | null;
  constellationType: string | null;
  emergencyContactName: string | null;
  emergencyContactMobile: string | null;
  emergencyContactRelationship: number | null;
  relationshipText: string;
  vehicleType: number | null;
  vehicleTypeDesc: string | null;
}

export type TipRow = 'photos' | 'idCardNo' | 'validity' | 'idCardAddress' | 'reside' | 'education' | 'contactName' | 'contactMobile' | 'relationship' | 'vehicle';

/**
 * The red tip under each row: only once "确认" was pressed and the value is missing, except the
 * address's format tip, which shows at once and takes the place of its other tip.
 */
export function tipsOf(f: PersonalForm, submitted: boolean): Partial<Record<TipRow, string>> {
  const tips: Partial<Record<TipRow, string>> = {};
  if (!f.idCardAddressValid) tips.idCardAddress = '只能输入中文英文和数字';
  if (!submitted) return tips;
  const front = blank(f.idCardFrontUrl);
  const back = blank(f.idCardBackUrl);
  if (front && back) tips.photos = '请上传身份证照片';
  else if (front) tips.photos = '请上传身份证人像面照片';
  else if (back) tips.photos = '请上传身份证国徽面照片';
  if (blank(f.idCardNo)) tips.idCardNo = '请输入身份证号';
  if (f.idCardValidityText === '') tips.validity = '请选择身份证有效期';
  if (f.idCardAddressValid && blank(f.idCardAddress)) tips.idCardAddress = '请输入身份地址';
  if (blank(f.resideAddress)) tips.reside = '请输入接单地址';
  if (f.educationText === '') tips.education = '请选择最高学历';
  if (blank(f.emergencyContactName)) tips.contactName = '请输入紧急联系人';
  if (blank(f.emergencyContactMobile)) tips.contactMobile = '请输入联系方式';
  if (f.relationshipText === '') tips.relationship = '请选择与本人关系';
  if (blank(f.vehicleTypeDesc)) tips.vehicle = '请选择交通工具';
  return tips;
}

/** The save's checks in their order: the first that fails names itself in a toast. */
export const SUBMIT_CHECKS: readonly { fails: (f: PersonalForm) => boolean; text: string }[] = [
  { fails: (f) => blank(f.idCardFrontUrl), text: '请上传身份证人像面照片' },
  { fails: (f) => blank(f.idCardBackUrl), text: '请上传身份证国徽面照片' },
  { fails: (f) => blank(f.idCardNo), text: '请输入身份证号' },
  { fails: (f) => !f.idCardStartDate || !f.idCardEndDate, text: '请选择身份证有效期' },
  { fails: (f) => blank(f.idCardAddress), text: '请输入身份证地址' },
  { fails: (f) => !f.idCardAddressValid, text: '请检查身份证地址格式' },
  { fails: (f) => blank(f.resideAddress), text: '请输入接单地址' },
  { fails: (f) => f.education === null || f.education === -1, text: '请选择最高学历' },
  { fails: (f) => blank(f.emergencyContactName), text: '请输入紧急联系人姓名' },
  { fails: (f) => blank(f.emergencyContactMobile), text: '请输入紧急联系人联系方式' },
  { fails: (f) => f.emergencyContactRelationship === null || f.emergencyContactRelationship === -1, text: '请选择与本人关系' },
  { fails: (f) => f.vehicleType === null, text: '请选择交通工具' },
];

/** The first failing check's toast, or null when the form may be sent. */
export function firstFailure(f: PersonalForm): string | null {
  return SUBMIT_CHECKS.find((c) => c.fails(f))?.text ?? null;
}

/**
 * The save's 23 keys in their order. The worker's id and name are the app-wide profile's;
 * card photos go as this visit's storage paths (null when none was uploaded), the health
 * dates as 0 when none.
 */
export function submitBody(f: PersonalForm, profile: { auntId: string; name: string | null }): Record<string, unknown> {
  return {
    auntId: profile.auntId,
    name: profile.name,
    nativePlace: f.nativePlace,
    idCardNo: f.idCardNo,
    idCardStartDate: f.idCardStartDate,
    idCardEndDate: f.idCardEndDate,
    idCardAddress: f.idCardAddress,
    idCardPositiveImgUrl: f.idCardPositiveImgUrl,
    idCardBackImgUrl: f.idCardBackImgUrl,
    healthCertificateStartDate: f.healthCertificateStartDate ?? 0,
    healthCertificateEndDate: f.healthCertificateEndDate ?? 0,
    healthCertificateImg1Url: f.healthCertificateImg1Url,
    healthCertificateImg2Url: f.healthCertificateImg2Url,
    emergencyContactName: f.emergencyContactName,
    emergencyContactRelationship: f.emergencyContactRelationship,
    emergencyContactMobile: f.emergencyContactMobile,
    resideAddress: f.resideAddress,
    resideAddressLat: f.resideAddressLat,
    resideAddressLng: f.resideAddressLng,
    education: f.education,
    nation: f.nation,
    constellationType: f.constellationType,
    vehicleType: f.vehicleType,
  };
}

/** A suggestion's title cut into runs: every occurrence of the typed text's last character is red. */
export function highlightRuns(title: string | null | undefined, typed: string): { text: string; red: boolean }[] {
  if (!title) return [];
  const last = [...typed].pop();
  if (!last || !title.includes(last)) return [{ text: title, red: false }];
  const runs: { text: string; red: boolean }[] = [];
  title.split(last).forEach((piece, i) => {
    if (i > 0) runs.push({ text: last, red: true });
    if (piece) runs.push({ text: piece, red: false });
  });
  return runs;
}
