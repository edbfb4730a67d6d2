/*
 * Checks the form's pure rules as tables of input and expected result, without rendering anything.
 * Most form cases start from a complete form or an empty one and change just the fields under
 * test, so a failure points at one rule. Tips and submit checks are tested apart because they read
 * different fields and partly use different texts: tips look at the shown texts for validity,
 * education, relationship and vehicle, the checks at the stored values.
 */
import { describe, expect, it } from 'vitest';
import {
  firstFailure,
  highlightRuns,
  isAddressRight,
  localMidnight,
  maskIdCardNo,
  pickedValidityText,
  recognisedDate,
  savedDateText,
  savedValidityText,
  submitBody,
  SUBMIT_CHECKS,
  tipsOf,
  type PersonalForm,
} from './personal_data_rules';

/** A form that passes every check. */
function complete(): PersonalForm {
  // Education 0 is a real choice, since the checks treat just null and -1 as missing. The health
  // fields are null on purpose: the form must pass without them.
  return {
    idCardFrontUrl: 'http://img/front.jpg',
    idCardBackUrl: 'http://img/back.jpg',
    idCardPositiveImgUrl: 'idcard/f.jpg',
    idCardBackImgUrl: 'idcard/b.jpg',
    idCardNo: '130602198501014203',
    idCardStartDate: localMidnight(2020, 5, 1),
    idCardEndDate: localMidnight(2040, 5, 1),
    idCardValidityText: '2020年5月1日至2040年5月1日',
    idCardAddress: '河北省保定市竞秀区朝阳北大街100号',
    idCardAddressValid: true,
    healthCertificateImg1Url: null,
    healthCertificateImg2Url: null,
    healthCertificateStartDate: null,
    healthCertificateEndDate: null,
    nativePlace: '河北省保定市',
    resideAddress: '北京市朝阳区望京街道望京西园三区',
    resideAddressLat: 39.99612,
    resideAddressLng: 116.47119,
    education: 0,
    educationText: '无',
    nation: '汉',
    constellationType: '摩羯座',
    emergencyContactName: '王建国',
    emergencyContactMobile: '13800001111',
    emergencyContactRelationship: 1,
    relationshipText: '父母',
    vehicleType: 1,
    vehicleTypeDesc: '电动车',
  };
}

/**
 * Starts from the complete form, so idCardAddressValid stays true and the format tip doesn't hide
 * the missing address tip. The unset values differ by field: 0 for dates, -1 for education and
 * relationship, null for the vehicle.
 */
const empty = (): PersonalForm => ({
  ...complete(),
  idCardFrontUrl: null,
  idCardBackUrl: null,
  idCardNo: '',
  idCardStartDate: 0,
  idCardEndDate: 0,
  idCardValidityText: '',
  idCardAddress: '',
  resideAddress: null,
  education: -1,
  educationText: '',
  emergencyContactName: null,
  emergencyContactMobile: null,
  emergencyContactRelationship: -1,
  relationshipText: '',
  vehicleType: null,
  vehicleTypeDesc: null,
});

describe('the card address test', () => {
  // The space and both comma forms, ASCII and full-width, fall outside the allowed set. The last
  // row is a character beyond U+FFFF: the pattern sees it as two surrogate units, neither of them
  // within U+4E00 to U+9FA5.
  it.each([
    ['', false],
    ['北京 1号', false],
    ['北京,1号', false],
    ['北京，1号', false],
    ['Beijing', true],
    ['88', true],
    ['北京市朝阳区建国路88号', true],
    ['北京市A座', true],
    ['𠀀', false],
  ])('%j → %s', (text, ok) => expect(isAddressRight(text)).toBe(ok));
});

describe('tips', () => {
  it('before "确认" only the format tip shows; after it every missing value has its tip', () => {
    expect(tipsOf(empty(), false)).toEqual({});
    expect(tipsOf({ ...empty(), idCardAddressValid: false }, false)).toEqual({ idCardAddress: '只能输入中文英文和数字' });
    // Both card sides are missing, so one joint photo tip stands for the two.
    expect(tipsOf(empty(), true)).toEqual({
      photos: '请上传身份证照片',
      idCardNo: '请输入身份证号',
      validity: '请选择身份证有效期',
      idCardAddress: '请输入身份地址',
      reside: '请输入接单地址',
      education: '请选择最高学历',
      contactName: '请输入紧急联系人',
      contactMobile: '请输入联系方式',
      relationship: '请选择与本人关系',
      vehicle: '请选择交通工具',
    });
    expect(tipsOf(complete(), true)).toEqual({});
  });

  // One row uses an empty string and the other null, as both count as missing.
  it.each([
    ['only the portrait side missing', { idCardFrontUrl: '' }, '请上传身份证人像面照片'],
    ['only the emblem side missing', { idCardBackUrl: null }, '请上传身份证国徽面照片'],
  ])('photos: %s', (_name, change, text) => expect(tipsOf({ ...complete(), ...change }, true)).toEqual({ photos: text }));

  // An empty address with the valid flag off would qualify for both tips; there is one slot per
  // row, and the format tip must keep it.
  it('the format tip takes the place of the missing address tip', () => {
    expect(tipsOf({ ...complete(), idCardAddress: '', idCardAddressValid: false }, true)).toEqual({ idCardAddress: '只能输入中文英文和数字' });
  });
});

describe('the ordered checks', () => {
  it('a complete form passes; the health certificate is never checked', () => {
    expect(firstFailure(complete())).toBeNull();
    // Pins the length of the list, so adding or dropping a check has to be reflected here.
    expect(SUBMIT_CHECKS).toHaveLength(12);
  });

  // Each row breaks one rule of a complete form. Validity has two rows because either end missing
  // fails the same check, once with 0 and once with null; education likewise covers both -1 and
  // null.
  it.each<[string, Partial<PersonalForm>]>([
    ['请上传身份证人像面照片', { idCardFrontUrl: '' }],
    ['请上传身份证国徽面照片', { idCardBackUrl: null }],
    ['请输入身份证号', { idCardNo: '' }],
    ['请选择身份证有效期', { idCardStartDate: 0 }],
    ['请选择身份证有效期', { idCardEndDate: null }],
    ['请输入身份证地址', { idCardAddress: null }],
    ['请检查身份证地址格式', { idCardAddress: '北京,1号', idCardAddressValid: false }],
    ['请输入接单地址', { resideAddress: '' }],
    ['请选择最高学历', { education: -1 }],
    ['请选择最高学历', { education: null }],
    ['请输入紧急联系人姓名', { emergencyContactName: '' }],
    ['请输入紧急联系人联系方式', { emergencyContactMobile: null }],
    ['请选择与本人关系', { emergencyContactRelationship: -1 }],
    ['请选择交通工具', { vehicleType: null }],
  ])('%s alone', (text, change) => expect(firstFailure({ ...complete(), ...change })).toBe(text));

  it('only the first failure is named', () => expect(firstFailure(empty())).toBe('请上传身份证人像面照片'));
});

describe('the save body', () => {
  it('sends the 23 keys in order, the profile\'s id and name, health dates 0 when none', () => {
    const body = submitBody({ ...complete(), idCardPositiveImgUrl: null, idCardBackImgUrl: null, resideAddressLat: 0, resideAddressLng: 0 }, { auntId: '56654203', name: '王春梅' });
    // Object.keys follows insertion order for such names, so this comparison fixes the order of
    // the keys as well as their set.
    expect(Object.keys(body)).toEqual([
      'auntId',
      'name',
      'nativePlace',
      'idCardNo',
      'idCardStartDate',
      'idCardEndDate',
      'idCardAddress',
      'idCardPositiveImgUrl',
      'idCardBackImgUrl',
      'healthCertificateStartDate',
      'healthCertificateEndDate',
      'healthCertificateImg1Url',
      'healthCertificateImg2Url',
      'emergencyContactName',
      'emergencyContactRelationship',
      'emergencyContactMobile',
      'resideAddress',
      'resideAddressLat',
      'resideAddressLng',
      'education',
      'nation',
      'constellationType',
      'vehicleType',
    ]);
    // Null photo paths and zero coordinates must pass through unchanged, while the null health
    // dates become 0.
    expect(body).toMatchObject({ auntId: '56654203', name: '王春梅', idCardPositiveImgUrl: null, idCardBackImgUrl: null, healthCertificateStartDate: 0, healthCertificateEndDate: 0, resideAddressLat: 0, resideAddressLng: 0 });
  });
});

describe('dates', () => {
  it('a saved date has two-digit months and days; a recognised or picked one has none', () => {
    const ms = localMidnight(2021, 3, 5);
    // The helper takes months from 1 and Date from 0, so March is 3 in one and 2 in the other.
    expect(new Date(ms)).toEqual(new Date(2021, 2, 5, 0, 0, 0, 0));
    expect(savedDateText(ms)).toBe('2021年03月05日');
    expect(savedValidityText(ms, localMidnight(2041, 3, 5))).toBe('2021年03月05日至2041年03月05日');
    // The leading zeros go because the pieces are parsed to numbers before the text is built; the
    // milliseconds still match the saved date.
    expect(recognisedDate('2021-03-05')).toEqual({ text: '2021年3月5日', ms });
    expect(pickedValidityText(2020, 1, 5, 2040, 1, 5)).toBe('2020年1月5日至2040年1月5日');
  });

  // 0 stands for "not set" just as null and undefined do, and one missing end empties the whole
  // text.
  it.each([[0, 1], [1, 0], [null, 1], [1, undefined]])('a saved validity %s–%s shows nothing', (s, e) => expect(savedValidityText(s, e)).toBe(''));

  // The rows fail at different steps: no dash, two pieces instead of three, then a piece with a
  // letter. parseInt alone would accept "0a" as 0, so the integer pattern has to refuse it first.
  it.each(['长期', '2021-03', '2021-0a-05', '', null])('a recognised %j does not read', (t) => expect(recognisedDate(t)).toBeNull());
});

describe('the suggestion highlight', () => {
  // Just the last typed character counts: "望京" marks "京" and leaves "望" plain. For "京京" the split
  // yields three empty pieces, which are dropped, leaving two separate red runs. No match or no
  // typed text gives one plain run, and an empty title gives none.
  it.each([
    ['望京西园三区', '望京', [{ text: '望', red: false }, { text: '京', red: true }, { text: '西园三区', red: false }]],
    ['京京', '北京', [{ text: '京', red: true }, { text: '京', red: true }]],
    ['区政府东区', '朝阳区', [{ text: '区', red: true }, { text: '政府东', red: false }, { text: '区', red: true }]],
    ['望京SOHO', '区', [{ text: '望京SOHO', red: false }]],
    ['望京SOHO', '', [{ text: '望京SOHO', red: false }]],
    ['', '京', []],
  ])('%s by %j', (title, typed, runs) => expect(highlightRuns(title, typed)).toEqual(runs));
});

it('a shown number keeps the first three and the last four', () => {
  // 18 characters keep 3 + 4 and get 11 stars; at 7 characters nothing is left to hide, so the
  // text comes back whole.
  expect(maskIdCardNo('110105198001014201')).toBe('110***********4201');
  expect(maskIdCardNo('1234567')).toBe('1234567');
});
