/*
 * Checks the records behind income, credit, leave, tax and similar pages, from reply object to
 * held values and back to JSON. Two tables cover the reading side: which values are converted or
 * defaulted, and which make the read fail with `RecordReadError`. The remaining tests cover the
 * writers, where some records leave out a list they do not hold and others keep every key, and the
 * one record that is filled in by a method call.
 */
import { describe, expect, it } from 'vitest';
import { CreditDetailInfo } from './credit_detail_info';
import { CreditRecord } from './credit_record';
import { DkAmountDetailBean } from './dk_amount_detail_bean';
import { EvaluationRankBean } from './evaluation_rank_bean';
import { IdCardInfo } from './id_card_info';
import { IncomeTaxInfo } from './income_tax_info';
import { JobUserInfo, SubmitInfo } from './job_user_info';
import { LeaveReason, LeaveReasonItem } from './leave_reason';
import { LeaveRecord } from './leave_record';
import { MyIncome } from './my_income';
import { MyIncomeDetailInfo } from './my_income_detail_info';
import { RecordReadError } from './record';
import { RecycleToDoorInfo } from './recycle_to_door_info';
import { RewardListBean } from './reward_list_bean';
import { TutorTrialOrderTaskInfo } from './tutor_trial_order_task_info';
import { WithdrawalInfo } from './withdrawal_info';

describe('service records', () => {
  // Each row holds a title, a read and the keys that matter. The read is wrapped in a function so
  // that it runs inside its own test, and an error there fails that row alone.
  it.each<[string, () => unknown, unknown]>([
    ['any-as-text money keeps the number text', () => MyIncome.fromJson({ withdrawalAmount: 100, balanceAmount: 12.5 }), { withdrawalAmount: '100', balanceAmount: '12.5' }],
    ['a withdrawal id number reads as text, showDetail defaults to 0', () => WithdrawalInfo.fromJson({ id: 1024 }), { id: '1024', showDetail: 0 }],
    ['a tax trial without showDetail reads 0', () => IncomeTaxInfo.fromJson({}), { showDetail: 0 }],
    ['a detail info row value 3 reads "3"', () => MyIncomeDetailInfo.fromJson({ businessDocumentInfoList: [{ value: 3 }] }).businessDocumentInfoList![0], { value: '3' }],
    ['a penalty row without values takes the list defaults', () => CreditRecord.fromJson({}), { reason: '', grade: 1, penaltyType: 1, punishTime: '', point: 0, status: -1, penaltyId: 0, statusDescribe: null }],
    ['a detail score 96 reads "96"', () => CreditDetailInfo.fromJson({ creditScore: 96 }), { creditScore: '96', auntAppealInfoList: null }],
    ['a career score 4.5 reads as a number', () => EvaluationRankBean.fromJson({ careerCommentAvgScore: 4.5 }), { careerCommentAvgScore: 4.5, showCopy: null }],
    ['leave ids become texts; only the number 1 shows the cancel button', () => LeaveRecord.fromJson({ leaveId: 7, showCancelButton: '1' }), { leaveId: '7', approvalId: '', showCancelButton: false }],
    ['a leave group without title holds "", an item none', () => LeaveReason.fromJson({ children: [{ selected: 1 }] }), { title: '', children: [{ title: null, selected: true }] }],
    ['a recognised native place number reads as text', () => IdCardInfo.fromJson({ nativePlace: 110 }), { nativePlace: '110' }],
    ['a student name number reads as text', () => TutorTrialOrderTaskInfo.fromJson({ studentAuntName: 12 }), { studentAuntName: '12' }],
  ])('%s', (_n, read, expected) => {
    // `toMatchObject` compares only the keys named in the row; other keys of the record may hold
    // anything.
    expect(read()).toMatchObject(expected as object);
  });

  // Several rows use keys that no page shows, because a wrong kind must fail the read even there.
  // The id and status rows hold digits as text, which a whole-number key does not convert.
  it.each<[string, () => unknown]>([
    ['a withdrawal auntName number', () => WithdrawalInfo.fromJson({ auntName: 5 })],
    ['a detail fee type number', () => MyIncomeDetailInfo.fromJson({ feetType: 3 })],
    ['a recycle category id text (not held by any page)', () => RecycleToDoorInfo.fromJson({ oldThirdCatId: '3' })],
    ['a task binding status text (not held by any page)', () => TutorTrialOrderTaskInfo.fromJson({ bindStatus: '1' })],
    ['a leave status text', () => LeaveRecord.fromJson({ leaveStatus: '1' })],
    ['a settle time text', () => RecycleToDoorInfo.fromJson({ created: '2024-01-01' })],
  ])('%s fails the read', (_n, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('the penalty day is the local day of the instant', () => {
    const ms = Date.UTC(2023, 10, 14, 22, 13, 20);
    const local = new Date(ms);
    const day = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    // The expected day follows the machine's time zone: this instant is 14 November in UTC but
    // already the 15th at UTC+8.
    expect(CreditRecord.fromJson({ punishTime: ms }).punishTime).toBe(day);
  });

  it('writers leave out lists they do not hold, also inside a parent record', () => {
    // The key itself must be absent; a null list under that key would fail this check.
    expect(DkAmountDetailBean.fromJson({ billStatus: 1 }).toJson()).not.toHaveProperty('settleRecordList');
    expect(Object.keys(CreditDetailInfo.fromJson({ penaltyId: 1, auntAppealInfoList: [{ appealId: 2 }] }).toJson().auntAppealInfoList as object[]).length).toBe(1);
    const appeal = (CreditDetailInfo.fromJson({ auntAppealInfoList: [{ appealId: 2 }] }).toJson().auntAppealInfoList as Record<string, unknown>[])[0];
    // The appeal is written by its own writer even inside the parent, so its missing evidence list
    // is left out there as well.
    expect(appeal).not.toHaveProperty('appealEvidenceList');
    const tab = JobUserInfo.fromJson({ tabId: 1, categoryEnumVOList: [{ categoryId: 2 }] }).toJson();
    // Only lists are dropped: the text that was not given, `categoryDesc`, stays as null.
    expect((tab.categoryEnumVOList as Record<string, unknown>[])[0]).toEqual({ categoryId: 2, categoryDesc: null });
    // A null winner keeps its place in the list, so positions match the reply; dropping it would
    // shift the entries after it.
    expect(RewardListBean.fromJson({ rewardUserList: [null, { auntId: 1 }] }).toJson().rewardUserList).toEqual([null, { auntId: 1, auntName: null, headPicUrl: null }]);
  });

  it('other writers keep every key: nulls, the write-only key and flags', () => {
    const w = WithdrawalInfo.fromJson({ id: 1, auntSettlePayModel: 2 }).toJson();
    // The reply's 2 is not read into the record, yet the key is still written, with null.
    expect(w.auntSettlePayModel).toBeNull();
    expect(Object.keys(w)).toContain('afterTaxDeductionAmount');
    // Even an empty record writes its four keys, in this order.
    expect(Object.keys(MyIncomeDetailInfo.empty().toJson())).toEqual(['settleAmount', 'feetType', 'businessDocumentFeeTypeList', 'businessDocumentInfoList']);
    // `selected` was not in the input and is written as false, not null like the other missing
    // keys.
    expect(LeaveReasonItem.fromJson({ key: 'a' }).toJson()).toEqual({ title: null, key: 'a', value: null, selected: false });
  });

  it('an answer records its choice position: third option of the second category is 13', () => {
    const s = SubmitInfo.create({ tabId: 1 });
    expect(s.toJson()).toEqual({ selectIndex: 0, tabId: 1, categoryId: null, code: null });
    // Both positions count from 0, so 1 and 2 mean the second category and the third option,
    // stored together as 13. The last two arguments become `categoryId` and `code`.
    s.choose(1, 2, 12, 3);
    expect(s.toJson()).toEqual({ selectIndex: 13, tabId: 1, categoryId: 12, code: 3 });
  });
});
