/**
 * The Me page's links and flags, the order-taking and notification settings, the virtual
 * number's real-name report, feedback and appeals, and personal data with the identity card.
 */
import type { ServerContext } from '../context';
import { gwFail, gwOk } from '../gateway_registry';
import { restFail, restOk } from '../rest_helpers';
import { nextServiceId, num, serviceGateway, serviceRoute, services, workerOf } from '../demo_store';

type Row = Record<string, any>;

const MOBILE = /^1\d{10}$/;
/**
 * Seventeen digits followed by a digit or a capital X; a lower-case x does not match. Only the
 * shape is tested, not the check digit.
 */
const ID_CARD = /^\d{17}[\dX]$/;
/**
 * Plain base64 only: a "data:image/png;base64," prefix fails, since colon, semicolon and comma are
 * outside the set.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Keeps the profile that the login area answers with in step with a changed setting. */
function updateProfile(ctx: ServerContext, auntId: string, change: Row): void {
  const w = workerOf(ctx, auntId);
  // Merges into the existing profile object, so keys absent from the change keep their values.
  // With no worker found, nothing happens.
  if (w) Object.assign(w.profile, change);
}

function registerMe(ctx: ServerContext): void {
  serviceGateway('waiter_getInsuranceSignInfo', ({ session, data: d, ctx: c }) => {
    const profile = workerOf(c, session.auntId)?.profile;
    // The insurance data is spread last, so a status it contains wins over the one from the
    // profile.
    return gwOk({ insuranceSignStatus: profile?.insuranceSignStatus ?? 0, signStatus: profile?.signStatus ?? 0, ...d.me.insurance });
  });
  serviceGateway('waiter_checkAuntCityGray', ({ data: d }) => gwOk(d.me.growth));
  serviceGateway('waiter_pointsMallRedirectUri', ({ data: d }) => (d.me.pointsMallUrl ? gwOk({ redirectUri: d.me.pointsMallUrl }) : gwFail(500, '积分商城暂未开放')));
  serviceRoute(ctx, 'get', '/api/welfarePlatform/queryWelfarePlatformInfo', ({ data: d }) => restOk({ url: d.me.welfareUrl }));
  serviceRoute(ctx, 'get', '/api/materialSale/queryMaterialsSaleUrl', ({ data: d }) => restOk({ url: d.me.materialsUrl }));
}

function registerSettings(ctx: ServerContext): void {
  serviceRoute(ctx, 'post', '/api/user/editAuntNotifyConfig', ({ session, data: d, body, ctx: c }) => {
    const v = num(body.isAllowNotify);
    // Zero is a valid choice here, so the value is compared with both allowed numbers rather than
    // tested for truth. A null from num is refused as well.
    if (v !== 0 && v !== 1) return restFail(500, '参数错误');
    d.settings.isAllowNotify = v;
    updateProfile(c, session.auntId, { isAllowNotify: v });
    return restOk(true);
  });
  serviceGateway('waiter_editDynamicCommuteStatus', ({ session, data: d, body, ctx: c }) => {
    const v = num(body.dynamicCommuteStatus);
    if (v !== 0 && v !== 1) return gwFail(999, '动态通勤状态不正确');
    d.settings.dynamicCommuteStatus = v;
    updateProfile(c, session.auntId, { dynamicCommuteStatus: v });
    return gwOk(true);
  });
  serviceRoute(ctx, 'post', '/api/user/editReceiveType', ({ session, data: d, body, ctx: c }) => {
    const v = num(body.receiveOrderType);
    if (v !== 1 && v !== 2) return restFail(500, '接单方式不正确');
    d.settings.receiveOrderType = v;
    updateProfile(c, session.auntId, { receiveOrderType: v });
    return restOk(true);
  });
  serviceRoute(ctx, 'post', '/api/user/editVehicleType', ({ session, data: d, body, ctx: c }) => {
    const v = num(body.vehicleType);
    // The lookup both validates the code and fetches its label: a code not in the table has no
    // name and is refused.
    const name = v === null ? undefined : services(c).vehicleTypes[String(v)];
    if (!name) return restFail(500, '请选择交通工具');
    d.settings.vehicleType = v!;
    // The vehicle type lives in the settings, the personal data (with its label) and the profile,
    // so all three are written together; skipping one would make the routes that read them
    // disagree.
    Object.assign(d.personal, { vehicleType: v, vehicleTypeDesc: name });
    updateProfile(c, session.auntId, { vehicleType: v });
    return restOk(true);
  });

  // Before any report exists the answer has the same fields, with the account's own id and mobile
  // filled in and the rest null.
  serviceRoute(ctx, 'get', '/api/aunt/queryAuntMobileReportRecord', ({ session, data: d }) =>
    restOk(
      d.settings.mobileReport ?? {
        auntId: Number(session.auntId),
        mobile: session.mobile,
        idCardNo: null,
        name: null,
        imageUrl: null,
        reportStatus: null,
        reportRemark: null,
        imageOssKey: null,
      },
    ),
  );
  serviceRoute(ctx, 'post', '/api/aunt/saveAuntMobileReportRecord', ({ session, data: d, body, ctx: c }) => {
    if (String(body.mobile ?? '') !== session.mobile) return restFail(500, '报备手机号与账号手机号不一致');
    if (typeof body.idCardNo !== 'string' || !ID_CARD.test(body.idCardNo)) return restFail(500, '请输入正确的18位身份证号');
    if (typeof body.name !== 'string' || !body.name.trim()) return restFail(500, '请输入姓名');
    if (typeof body.imageUrl !== 'string' || !body.imageUrl) return restFail(500, '请上传身份证人像面照片');
    // A new report replaces the previous one and starts again at status 1. An image sent as a
    // storage key rather than an http address is displayed as the fixed card front, while
    // imageOssKey keeps exactly what was sent.
    d.settings.mobileReport = {
      auntId: Number(session.auntId),
      mobile: session.mobile,
      idCardNo: body.idCardNo,
      name: body.name.trim(),
      imageUrl: body.imageUrl.startsWith('http') ? body.imageUrl : `${c.origin()}/demo/img/idcard_front.svg`,
      reportStatus: 1,
      reportRemark: '审核中',
      imageOssKey: body.imageUrl,
    };
    return restOk(true, '提交成功');
  });

  serviceRoute(ctx, 'post', '/api/feedback/submit', ({ data: d, body }) => {
    const content = typeof body.feedbackContent === 'string' ? body.feedbackContent.trim() : '';
    // Entries that are not strings are dropped first, so a list holding none counts as no images
    // in the next test. Either text or an image is enough.
    const images = Array.isArray(body.feedbackImgUrlList) ? body.feedbackImgUrlList.filter((u: unknown) => typeof u === 'string') : [];
    if (!content && !images.length) return restFail(500, '请填写问题描述或上传图片');
    // Measured after trimming; exactly 500 still passes.
    if (content.length > 500) return restFail(500, '问题描述不能超过500字');
    d.received.feedback.push({ feedbackContent: content, feedbackImgUrlList: images, feedbackLogList: body.feedbackLogList ?? [], at: ctx.clock.now() });
    return restOk(true, '提交成功');
  });
  serviceRoute(ctx, 'post', '/api/appeal/submit', ({ session, data: d, body, ctx: c }) => {
    const p = d.credit.penalties.find((x) => x.penaltyId === num(body.penaltyId));
    if (!p) return restFail(500, '违约单不存在');
    // Only status 0 can be appealed. A successful appeal moves the penalty to 1, so a second one
    // is refused while that status stands.
    if (p.status !== 0) return restFail(500, '该违约单当前不可申诉');
    const reason = typeof body.appealReason === 'string' ? body.appealReason.trim() : '';
    if (!reason) return restFail(500, '请填写申诉理由');
    const evidence = Array.isArray(body.appealEvidenceList) ? body.appealEvidenceList.filter((u: unknown) => typeof u === 'string') : [];
    const now = ctx.clock.now();
    const appeal = {
      appealId: nextServiceId(c),
      appealReason: reason,
      appealStatus: 1,
      appealStatusDescribe: '审核中',
      approveContent: null,
      creater: session.auntId,
      modifier: session.auntId,
      created: now,
      modified: now,
      appealEvidenceList: evidence,
    };
    // Changes the stored penalty in place, so the credit list and detail show the new status at
    // once. Earlier appeals are kept and the new one goes last.
    Object.assign(p, { status: 1, statusDescribe: '申诉中', modified: now, auntAppealInfoList: [...(p.auntAppealInfoList ?? []), appeal] });
    d.received.appeals.push({ penaltyId: p.penaltyId, ...appeal });
    return restOk(true, '申诉已提交');
  });
}

/**
 * Together with NUMBER_KEYS this decides what updateAuntInfo copies from the form. A key in
 * neither list is not copied into the personal data, though it is still logged with the received
 * form.
 */
const TEXT_KEYS = [
  'nativePlace',
  'idCardNo',
  'idCardAddress',
  'idCardPositiveImgUrl',
  'idCardBackImgUrl',
  'healthCertificateImg1Url',
  'healthCertificateImg2Url',
  'emergencyContactName',
  'emergencyContactMobile',
  'resideAddress',
];
/**
 * Saved as numbers; personalRefusal requires each one that is given to be an integer.
 */
const NUMBER_KEYS = [
  'idCardStartDate',
  'idCardEndDate',
  'healthCertificateStartDate',
  'healthCertificateEndDate',
  'emergencyContactRelationship',
  'education',
  'vehicleType',
];

/**
 * Zero counts as given, which matters because education 0 is a real choice.
 */
const given = (v: unknown) => v !== null && v !== undefined && v !== '';

const CARD_PHOTO_KEYS = ['idCardPositiveImgUrl', 'idCardBackImgUrl'];
const PHOTO_KEYS = [...CARD_PHOTO_KEYS, 'healthCertificateImg1Url', 'healthCertificateImg2Url'];
const HEALTH_DATE_KEYS = ['healthCertificateStartDate', 'healthCertificateEndDate'];

/**
 * A stored photo as an address the stand-in serves: a card key ("idcard/…_front.jpg") as the
 * card picture with its key, a path of ours under the origin, a full address as it is.
 */
function servedPhoto(ctx: ServerContext, v: unknown): unknown {
  // Empty values and full addresses pass through unchanged, so a served address that comes back
  // from the form and is saved is not wrapped a second time.
  if (typeof v !== 'string' || v === '' || /^https?:\/\//.test(v)) return v;
  if (v.startsWith('/')) return ctx.origin() + v;
  // The side is read from the key itself: "idcard/7_back_31.jpg" contains "_back_" and gives the
  // back picture; anything without such a mark gives the front.
  const side = /_back[._]/.test(v) ? 'back' : 'front';
  return `${ctx.origin()}/demo/img/idcard_${side}.svg?key=${encodeURIComponent(v)}`;
}

/** Why a personal-data form cannot be saved; null when it can. Form values arrive as texts. */
function personalRefusal(body: Row, vehicleTypes: Record<string, string>): string | null {
  if (given(body.idCardNo) && !ID_CARD.test(String(body.idCardNo))) return '身份证号格式不正确';
  if (given(body.emergencyContactMobile) && !MOBILE.test(String(body.emergencyContactMobile))) return '紧急联系人手机号格式不正确';
  // A text that num cannot read becomes null, which is not an integer, so it is refused here and
  // the range checks below can treat null as not given.
  for (const k of NUMBER_KEYS) if (given(body[k]) && !Number.isInteger(num(body[k]))) return '提交的信息格式不正确';
  const rel = num(body.emergencyContactRelationship);
  if (rel !== null && (rel < 1 || rel > 5)) return '请选择紧急联系人关系';
  const edu = num(body.education);
  // The range matches the codes 0 to 7 that getWaiterEnumList offers.
  if (edu !== null && (edu < 0 || edu > 7)) return '请选择学历';
  if (given(body.vehicleType) && !vehicleTypes[String(num(body.vehicleType))]) return '请选择交通工具';
  for (const [a, b] of [
    ['idCardStartDate', 'idCardEndDate'],
    ['healthCertificateStartDate', 'healthCertificateEndDate'],
  ]) {
    const s = num(body[a]);
    const e = num(body[b]);
    // 0 and 0: no health certificate dates.
    if (a === 'healthCertificateStartDate' && s === 0 && e === 0) continue;
    // Compared only when both dates are present; equal dates are refused too.
    if (s !== null && e !== null && e <= s) return '有效期结束日期需晚于开始日期';
  }
  const lat = num(body.resideAddressLat);
  const lng = num(body.resideAddressLng);
  // Missing coordinates are fine, but one that is given must be a number in range; the limits 90
  // and 180 themselves pass.
  if ((given(body.resideAddressLat) && (lat === null || Math.abs(lat) > 90)) || (given(body.resideAddressLng) && (lng === null || Math.abs(lng) > 180))) {
    return '居住地址位置不正确';
  }
  return null;
}

function registerPersonalData(ctx: ServerContext): void {
  serviceRoute(ctx, 'get', '/api/aunt/queryAuntInfoByAuntId', ({ data: d, ctx: c }) => {
    // Photo addresses are rewritten on a copy, so the stored data keeps its original keys and
    // paths.
    const served = { ...d.personal };
    for (const k of PHOTO_KEYS) served[k] = servedPhoto(c, served[k]);
    return restOk(served);
  });
  serviceRoute(ctx, 'post', '/api/aunt/updateAuntInfo', ({ session, data: d, body, ctx: c }) => {
    if (String(body.auntId ?? '') !== session.auntId) return restFail(500, '账号信息不一致');
    const vehicleTypes = services(c).vehicleTypes;
    // The whole form is checked before the first write, so a refused form leaves the personal data
    // untouched.
    const refusal = personalRefusal(body, vehicleTypes);
    if (refusal) return restFail(500, refusal);
    // Stored with the kinds the data is read back with: numbers as numbers, texts as texts.
    for (const k of TEXT_KEYS) {
      // An absent key leaves the stored value alone, whereas null or an empty text clears it to
      // null further down.
      if (body[k] === undefined) continue;
      // A card photo sent as null is the stored one, shown and not replaced.
      if (CARD_PHOTO_KEYS.includes(k) && !given(body[k])) continue;
      d.personal[k] = given(body[k]) ? String(body[k]) : null;
    }
    // A health certificate date of 0 means no date and is stored as null; the other number fields
    // keep 0 as a value.
    for (const k of NUMBER_KEYS) if (body[k] !== undefined) d.personal[k] = HEALTH_DATE_KEYS.includes(k) && num(body[k]) === 0 ? null : num(body[k]);
    // The label is derived from the code just saved, so the two cannot drift apart.
    if (given(body.vehicleType)) d.personal.vehicleTypeDesc = vehicleTypes[String(num(body.vehicleType))];
    d.received.personal.push({ ...body, at: ctx.clock.now() });
    return restOk(true, '保存成功');
  });
  serviceRoute(ctx, 'get', '/api/aunt/getWaiterEnumList', ({ ctx: c }) =>
    restOk({
      vehicleTypeStatus: services(c).vehicleTypes,
      educationStatus: { '0': '无', '1': '小学', '2': '初中', '3': '中专/高中', '4': '专科', '5': '本科', '6': '硕士研究生', '7': '博士研究生' },
    }),
  );
  serviceRoute(ctx, 'post', '/api/common/address/suggest', ({ body, ctx: c }) => {
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    if (!keyword) return restOk([]);
    // Matches by characters, not as a phrase: each character of the keyword must occur somewhere
    // in the address, in any order, so "ba" also finds an address containing "a" before "b".
    return restOk(services(c).addresses.filter((a) => [...keyword].every((ch) => String(a.fullAddress).includes(ch))));
  });
  serviceRoute(ctx, 'post', '/api/common/getIdCardInfo', ({ session, data: d, body }) => {
    if (typeof body.idCardBase64 !== 'string' || !body.idCardBase64 || !BASE64.test(body.idCardBase64)) return restFail(500, '图片无法识别，请重新拍摄');
    // Gives both card sides the same set of fields, with null for what a side does not show.
    const base = { constellationType: null, idCardAddress: null, idCardNo: null, idCardEndDate: null, idCardStartDate: null, name: null, nation: null, sex: null, fullPathUrl: null, ossUrl: null, nativePlace: null };
    if (body.idCardType === 'P') {
      // The answer does not depend on the picture. The number is the stored one or, without it, 14
      // fixed digits plus the last four characters of the account id, which makes 18.
      return restOk({
        ...base,
        constellationType: '摩羯座',
        idCardAddress: '河北省保定市竞秀区朝阳北大街100号',
        idCardNo: String(d.personal.idCardNo ?? `13060219850101${session.auntId.slice(-4)}`),
        name: d.personal.name,
        nation: '汉',
        sex: '女',
        side: 'front',
        nativePlace: '河北省保定市',
      });
    }
    if (body.idCardType === 'N') return restOk({ ...base, idCardStartDate: '2020-05-01', idCardEndDate: '2040-05-01', side: 'back' });
    return restFail(500, '身份证面类型不正确');
  });
  serviceRoute(ctx, 'post', '/api/common/idCardUploadRetFullPath', ({ session, body, ctx: c }) => {
    if (body.side !== 'front' && body.side !== 'back') return restFail(500, '身份证面类型不正确');
    // The type must include the leading dot; case is ignored here and lowered in the key below.
    if (typeof body.imgType !== 'string' || !/^\.(jpg|jpeg|png|webp)$/i.test(body.imgType)) return restFail(500, '仅支持jpg、png格式的图片');
    if (typeof body.imageStr !== 'string' || !body.imageStr || !BASE64.test(body.imageStr)) return restFail(500, '图片上传失败，请重试');
    // The side is written between underscores because servedPhoto later looks for it there. The
    // sequence number keeps repeated uploads by one worker apart.
    const key = `idcard/${session.auntId}_${body.side}_${nextServiceId(c)}${body.imgType.toLowerCase()}`;
    // The image itself is not kept: the full address shows the fixed picture for that side, with
    // the key as a parameter. ossUrl is the bare key, the form servedPhoto turns back into the
    // same address.
    return restOk({
      constellationType: null,
      idCardAddress: null,
      idCardNo: null,
      idCardEndDate: null,
      idCardStartDate: null,
      name: null,
      nation: null,
      sex: null,
      side: body.side,
      fullPathUrl: `${c.origin()}/demo/img/idcard_${body.side}.svg?key=${encodeURIComponent(key)}`,
      ossUrl: key,
      nativePlace: null,
    });
  });
}

export function register(ctx: ServerContext): void {
  registerMe(ctx);
  registerSettings(ctx);
  registerPersonalData(ctx);
}
