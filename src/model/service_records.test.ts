/*
 * Checks how records for items, levels, reports, trial orders, clocking and positions are read
 * from plain reply objects and written back. Most tests pass a small literal to a reader such as
 * `fromJson`, then look at the values held, at what `toJson` returns, or at the error raised for a
 * value of the wrong kind. Key order is tested through `Object.keys`, because `toEqual` ignores
 * it. The tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record';
import { SkuInfo } from './sku_info';
import { AuntLevelInfo } from './aunt_level_info';
import { UpgradeRulesBean } from './upgrade_rules_bean';
import { ReportItemBean } from './report_item_bean';
import { ReportTypeInfo } from './report_type_info';
import { FaceRecognitionQuery } from './face_recognition_query';
import { TrackReportInfo } from './track_report_info';
import { TrackReportRateInfo } from './track_report_rate_info';
import { LocationInfo } from './location_info';
import { MessageInfo } from './message_info';
import { TrialOrderStudentInfo } from './trial_order_info';
import { QuestionnaireInfo } from './questionnaire_info';
import { CheckInPhotoTemplate, AuntServicePhotoSceneTemplateVo } from '../ui/checkin/model/check_in_photo_template';
import { CheckInExec, CheckInParam, CheckOutExec, CheckOutParam, idAsNumber } from '../http/param/check_in_param';
import { SceneWorkingList } from '../http/param/scene_working_list';
import { ClockMode, clockModeValue } from '../ui/checkin/model/clock_mode';

describe('supplementary items', () => {
  // `saleUnit`, `serviceProjectId`, `stockLengthUnit` and `origPrice` are type-tested and then
  // dropped, so the JSON expected below does not hold them.
  const item = { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3011, skuId: 30011, stockLength: '1.5', stockLengthUnit: 1, origPrice: 5000, price: 4500 };

  it('keeps the item, its price and the first spec value', () => {
    // The second element shows that only `specList[0]` counts: "x" must not reach `specValue`.
    const s = SkuInfo.fromItemJson({ ...item, specList: [{ specValue: '1.5小时' }, { specValue: 'x' }] });
    expect(s.toJson()).toEqual({ serviceProjectItemId: 3011, skuId: 30011, stockLength: '1.5', price: 4500, specValue: '1.5小时' });
    // An absent list reads as null, which skips the spec step; an empty list throws instead.
    expect(SkuInfo.fromItemJson(item).specValue).toBeNull();
  });

  // Each row fails at a different place: the empty list in `fromItemJson` itself, the text price
  // in the item reader although that price is not kept, and the numeric spec value in the reader
  // of the first spec element.
  it.each([
    [{ ...item, specList: [] }, 'specList'],
    [{ ...item, origPrice: '50' }, 'origPrice'],
    [{ ...item, specList: [{ specValue: 1 }] }, 'specValue'],
  ])('fails on %j', (json, key) => {
    // A string given to `toThrowError` is matched as part of the message, so the error has to name
    // the key at fault.
    expect(() => SkuInfo.fromItemJson(json)).toThrowError(key);
  });

  it('a promotion element carries only price and SKU', () => {
    // `stockLength` is not a key of the promotion reader, so it is ignored rather than refused,
    // and the keys not passed on come out as null.
    expect(SkuInfo.fromPromoJson({ skuId: 1, price: 99, stockLength: 'ignored' }).toJson()).toEqual({
      serviceProjectItemId: null,
      skuId: 1,
      stockLength: null,
      price: 99,
      specValue: null,
    });
  });
});

describe('level info', () => {
  // Fen become yuan text with two decimals, 12345 giving "123.45" and 10 giving "0.10", but zero
  // is the exception and stays "0", not "0.00".
  it.each([
    [12345, '123.45'],
    [0, '0'],
    [10, '0.10'],
  ])('levelIncomeFee %s fen holds %s', (fen, text) => {
    expect(AuntLevelInfo.fromJson({ levelIncomeFee: fen }).levelIncomeFee).toBe(text);
  });

  it('holds the local expiry date and reads the strict texts strictly', () => {
    // Months count from 0 here, so this is 14 November 2023, 22:13:20 UTC. At UTC+8 the local day
    // is already the 15th, which is why the expected text is built from local getters and not
    // written as a constant.
    const instant = Date.UTC(2023, 10, 14, 22, 13, 20);
    const local = new Date(instant);
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    const info = AuntLevelInfo.fromJson({ levelExpireTime: instant, upScore: 80.5, levelName: 3, levelIncomeInfoList: [{ levelCode: 1, levelIncome: 500 }] });
    expect(info.levelExpireTime).toBe(expected);
    expect(info.levelName).toBe('3');
    // The fen rule also applies inside the nested list: 500 is held as "5.00".
    expect(info.levelIncomeInfoList![0].levelIncome).toBe('5.00');
    // Text keys of this one record differ in strictness: `levelName` turned the number 3 into "3",
    // while `scoreContentUpLine` refuses a number.
    expect(() => AuntLevelInfo.fromJson({ scoreContentUpLine: 1 })).toThrowError(RecordReadError);
    expect(() => AuntLevelInfo.fromJson({ levelIncomeFee: '100' })).toThrowError(RecordReadError);
    expect(AuntLevelInfo.fromJson({}).levelIncomeInfoList).toBeNull();
  });
});

describe('records with their own writers', () => {
  it('the level rules write the lists first and only when held', () => {
    const only = UpgradeRulesBean.fromJson({ marketingImageUrl: 'http://x/a.png' });
    expect(only.auntLevelRuleAndBenefitsVOList).toBeNull();
    expect(only.toJson()).toEqual({ marketingImageUrl: 'http://x/a.png' });
    const full = UpgradeRulesBean.fromJson({ marketingImageUrl: null, scoresProcessVOList: [{ score: 1, factorName: '完成一单' }], auntLevelRuleAndBenefitsVOList: [] });
    // The input names the image first, yet the lists are written before it. The empty list is
    // held, so its key is written, and the null image keeps its key too.
    expect(Object.keys(full.toJson())).toEqual(['auntLevelRuleAndBenefitsVOList', 'scoresProcessVOList', 'marketingImageUrl']);
    expect(full.toJson().scoresProcessVOList).toEqual([{ score: '1', factorName: '完成一单' }]);
  });

  it('a report without images leaves the key out; picked orders start unchecked', () => {
    const r = ReportItemBean.fromJson({ id: 1, reportType: 5, orderId: '56654247554' });
    expect(r.reportImage).toBeNull();
    // `in` looks for the key itself; `toEqual` would also accept a key that holds undefined.
    expect('reportImage' in r.toJson()).toBe(false);
    const withImages = ReportItemBean.fromJson({ id: 1, reportImage: ['a', 'b'] }).toJson();
    expect(Object.keys(withImages).at(-1)).toBe('reportImage');
    // The element type is tested as well, so one number among the images fails the whole report.
    expect(() => ReportItemBean.fromJson({ reportImage: [1] })).toThrowError(RecordReadError);
    const t = ReportTypeInfo.fromJson({ erpOrderId: 56654247554, serviceAddress: 'a', serviceTime: 1 });
    expect(t.checked).toBe(false);
    // `checked` is a plain class field outside the record's keys, so the picker's state never gets
    // into the JSON.
    expect(t.toJson()).toEqual({ erpOrderId: 56654247554, serviceAddress: 'a', serviceTime: 1 });
  });

  it('face, track and message records', () => {
    expect(FaceRecognitionQuery.read(null).toJson()).toEqual({ isFaceRecognition: null, faceRecognitionEndTime: null, faceRecognitionOrderId: null, faceRecognitionCountdown: null });
    // The end time 5 is not taken over: the key holds null after the read, even with the flag true
    // and an order id present.
    expect(FaceRecognitionQuery.read({ isFaceRecognition: true, faceRecognitionEndTime: 5, faceRecognitionOrderId: 7 }).faceRecognitionEndTime).toBeNull();
    expect(() => FaceRecognitionQuery.read({ isFaceRecognition: 'true' })).toThrowError(RecordReadError);
    // "x12" is no number, so `auntId` is null, yet its key is still written. Two values are given
    // and all seven keys appear in declared order.
    expect(Object.keys(TrackReportInfo.create({ auntId: idAsNumber('x12'), platformType: 'Android' }).toJson())).toEqual([
      'auntId',
      'auntName',
      'latitude',
      'longitude',
      'deviceId',
      'collectTime',
      'platformType',
    ]);
    expect(() => TrackReportRateInfo.fromJson({ reportRate: '5' })).toThrowError(RecordReadError);
    const m = MessageInfo.fromJson({ id: 1, extend: 1, isRead: 0 });
    expect(m.extend).toBe('1');
    // `extend` accepts a number and holds it as text, but `created` does not accept a text.
    expect(() => MessageInfo.fromJson({ created: '2026' })).toThrowError(RecordReadError);
  });

  it('lenient trial records: texts from any value, an empty action list, nested lists only when present', () => {
    const t = TrialOrderStudentInfo.fromJson({ latitude: 31.2, erpOrderId: 56654249001 });
    expect(t.latitude).toBe('31.2');
    expect(t.btns).toEqual([]);
    // Lenient reading loosens the text keys only; a whole-number key still refuses "1".
    expect(() => TrialOrderStudentInfo.fromJson({ tutorAuntId: '1' })).toThrowError(RecordReadError);
    // An absent question list is null, unlike `btns` above, which falls back to an empty list.
    expect(QuestionnaireInfo.fromJson({ questionnaireId: 1 }).questionnaireQuestionList).toBeNull();
    const q = QuestionnaireInfo.fromJson({ questionnaireQuestionList: [{ questionnaireOptionList: [{ optionId: 1, optionType: 2 }] }] });
    // The reply has no `selected` key; an option starts out unselected.
    expect(q.questionnaireQuestionList![0].questionnaireOptionList![0].selected).toBe(false);
  });
});

describe('clock templates and clock request records', () => {
  it('a template reads back from its own cache text, scene order and null flags included', () => {
    // Every key is spelled out, nulls included, so that the written form can be compared with this
    // literal directly.
    const vo = {
      photoTemplateId: 501,
      clockType: 1,
      nodeName: '上户打卡',
      nodeDescription: null,
      auntServicePhotoSceneDtoList: [
        { sceneId: 11, sceneName: '工服自拍', sceneDescription: null, photoName: '工服', photoTips: null, exampleImageUrl: null, isMustUpload: true },
        { sceneId: 13, sceneName: '入户环境', sceneDescription: null, photoName: '环境', photoTips: null, exampleImageUrl: null, isMustUpload: null },
      ],
    };
    const read = AuntServicePhotoSceneTemplateVo.fromJson(vo);
    // Going through JSON text repeats what a cache does to the record; the second read must equal
    // the first.
    expect(AuntServicePhotoSceneTemplateVo.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toEqual(read);
    expect(read.toJson()).toEqual(vo);
    const flagOnly = CheckInPhotoTemplate.fromJson({ isNewClockProcess: true });
    expect(flagOnly.auntServicePhotoSceneTemplateVo).toBeNull();
    expect(AuntServicePhotoSceneTemplateVo.fromJson({}).auntServicePhotoSceneDtoList).toBeNull();
    // A wrong kind two levels down, in a scene of the nested template, fails the outer read too.
    expect(() => CheckInPhotoTemplate.fromJson({ auntServicePhotoSceneTemplateVo: { auntServicePhotoSceneDtoList: [{ sceneId: '11' }] } })).toThrowError(RecordReadError);
  });

  it('clock bodies carry their keys in order and the scenes as objects', () => {
    const scenes = [SceneWorkingList.create({ workingUrl: 'http://x/1.jpg', sceneId: 11, sceneName: '工服自拍' }), SceneWorkingList.create({ workingUrl: 'http://x/2.jpg', sceneId: 12, sceneName: '工具' })];
    // No `clockType` is passed, so the 1 expected below comes from the class. The ids become
    // numbers; 936654247554 exceeds 32 bits but is far below 2^53, so it stays exact.
    const inParam = new CheckInParam({ auntId: idAsNumber('56654201'), erpOrderId: 56654247554, clockMode: clockModeValue(ClockMode.realtime), clockLat: 39.99, clockLng: 116.48, clockAddress: '望京', isVirtualClock: false, workerOrderId: idAsNumber('936654247554'), photoTemplateId: 501, sceneWorkingList: scenes });
    const body = JSON.parse(JSON.stringify(inParam.toJson()));
    expect(Object.keys(body)).toEqual(['auntId', 'erpOrderId', 'clockType', 'clockMode', 'clockLat', 'clockLng', 'clockAddress', 'isVirtualClock', 'workerOrderId', 'photoTemplateId', 'sceneWorkingList']);
    expect(body.clockType).toBe(1);
    expect(body.clockMode).toBe(2);
    expect(body.workerOrderId).toBe(936654247554);
    expect(body.sceneWorkingList).toEqual([
      { workingUrl: 'http://x/1.jpg', sceneId: 11, sceneName: '工服自拍' },
      { workingUrl: 'http://x/2.jpg', sceneId: 12, sceneName: '工具' },
    ]);
    expect(new CheckOutParam().clockType).toBe(2);
    const exec = new CheckOutExec({ clockFailReason: '定位失败', clockFailImg: null, workOrderId: 1 }).toJson();
    // Three values are given, but all fourteen keys are written. The key here is `workOrderId`,
    // while the request body above says `workerOrderId`.
    expect(Object.keys(exec)).toEqual(['auntId', 'erpOrderId', 'clockType', 'clockMode', 'clockLat', 'clockLng', 'clockAddress', 'clockFailReason', 'isVirtualClock', 'clockTime', 'workOrderId', 'photoTemplateId', 'sceneWorkingList', 'clockFailImg']);
    expect([exec.clockType, exec.clockFailImg, new CheckInExec().clockType]).toEqual([2, null, 1]);
    expect([ClockMode.fallback, ClockMode.cached].map(clockModeValue)).toEqual([1, 3]);
    // Empty text gives null, where plain `Number('')` would give 0. Surrounding blanks are
    // tolerated, trailing letters are not.
    expect([idAsNumber(''), idAsNumber(null), idAsNumber('12a'), idAsNumber(' 42 ')]).toEqual([null, null, null, 42]);
  });

  it('a new position is unread; a host reply composes its address', () => {
    expect(new LocationInfo()).toMatchObject({ isSuccess: false, latitude: null, address: null, time: null });
    // With a place in `poiList`, the address is that place's address followed by its name, with no
    // separator.
    expect(LocationInfo.fromHostReply({ isSuccess: true, latitude: 39.9, poiList: [{ address: '阜通东大街6号', name: '望京SOHO' }] }).address).toBe('阜通东大街6号望京SOHO');
    // Without places, the parts are joined from province down to street number. The characters & =
    // : $ % are removed, so "A&B=C:D" becomes "ABCD", and a city equal to its province is still
    // repeated.
    expect(LocationInfo.fromHostReply({ province: '北京市', city: '北京市', district: '朝阳区', street: 'A&B=C:D', streetNo: '6号$%' }).address).toBe('北京市北京市朝阳区ABCD6号');
  });
});
