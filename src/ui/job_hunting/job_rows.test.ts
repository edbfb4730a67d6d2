/*
 * Checks the pure functions that turn a job or its detail into labelled rows, and the rule for
 * offering the sign-up button. No server or page is involved: models are created with just the
 * fields a case needs and the returned rows are compared. What matters throughout is which rows
 * stay with an empty value and which disappear, and that their order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { JobDetailInfo } from '../../model/job_detail_info';
import { JobItemInfo } from '../../model/job_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { canSignUp, cardRows, dailyServiceTime, detailSections } from './job_rows';

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

describe('the daily service time', () => {
  it.each([
    ['start only', '08:00', null, '08:00'],
    ['start and an empty end', '08:00', '', '08:00'],
    ['both', '08:00', '18:00', '08:00-18:00'],
    ['neither', null, null, ''],
  ])('%s', (_n, start, end, text) => {
    // An empty end counts as no end, so '08:00' with '' gives '08:00' and not '08:00-'.
    expect(dailyServiceTime(start, end)).toBe(text);
  });

  it('a card leaves its row out when there is no time, and keeps the other rows empty', () => {
    // With no fields set, the three fixed rows come out with '' as their value, while the service
    // time is '' and its row is never appended.
    const bare = cardRows(JobItemInfo.create<JobItemInfo>({}));
    expect(bare).toEqual([
      { label: '费用预算', value: '', center: true },
      { label: '期望上户日期', value: '', center: true },
      { label: '服务地址', value: '', center: false },
    ]);
    // The optional row is appended after the fixed ones, so it is the last.
    expect(cardRows(JobItemInfo.create<JobItemInfo>({ dailyServiceTimeStart: '09:00' })).at(-1)).toEqual({ label: '每日服务时间', value: '09:00', center: true });
  });
});

describe('the detail\'s sections', () => {
  it('a full job: every row in order; the hidden fields stay out', () => {
    const created = 1700000000000;
    // The pet note and the home area are filled in on purpose: the last check of this test could
    // not fail if they were missing.
    const d = JobDetailInfo.create<JobDetailInfo>({
      reqWorkType: '育儿嫂',
      budget: '8000元/月',
      expectServiceDate: '2025-03-20',
      dailyServiceTimeStart: '08:00',
      dailyServiceTimeEnd: '18:00',
      basicFamilyInfo: '三口之家',
      serviceAddress: '北京市海淀区',
      careOld: '否',
      careChild: '是',
      carePet: '是',
      carePetOther: '一只猫',
      cleanHome: '是',
      homeArea: '120平米',
      cookDinner: '做晚饭',
      created,
      registrationDate: '2025-03-15 10:00:00',
    });
    const [basic, needs, published] = detailSections(d);
    expect(basic.rows.map((r) => [r.label, r.value])).toEqual([
      ['工作类型', '育儿嫂'],
      ['费用预算', '8000元/月'],
      ['期望上户日期', '2025-03-20'],
      ['每日服务时间', '08:00-18:00'],
      ['客户家庭信息', '三口之家'],
      ['服务地址', '北京市海淀区'],
    ]);
    // The address row is the one aligned at the top, so its center flag is false.
    expect(basic.rows.find((r) => r.label === '服务地址')!.center).toBe(false);
    expect(needs.rows.map((r) => r.value)).toEqual(['否', '是', '是', '是', '做晚饭']);
    // The expected time goes through the same formatter as the code, so the test does not depend
    // on the time zone it runs in.
    expect(published.rows).toEqual([
      { label: '发布时间', value: DateTimeUtil.timestampToDateStr(created), center: true },
      { label: '报名时间', value: '2025-03-15 10:00:00', center: true },
    ]);
    // Searching the serialised sections finds a hidden value in any row, label or title, not just
    // where one might expect it.
    expect(JSON.stringify(detailSections(d))).not.toMatch(/一只猫|120平米/);
  });

  it('an empty detail (before the answer, or a failed query): the fixed rows empty, the optional ones out', () => {
    // null and an empty model must give the same sections: null is read as an object without
    // fields, and missing values turn into ''.
    for (const d of [null, JobDetailInfo.empty<JobDetailInfo>()]) {
      const sections = detailSections(d);
      expect(sections.map((s) => s.title)).toEqual(['基本信息', '服务要求', '发布信息']);
      // Three rows are absent compared with a full job: the service time, the family information
      // and the sign-up time.
      expect(sections.map((s) => labels(s.rows))).toEqual([
        ['工作类型', '费用预算', '期望上户日期', '服务地址'],
        ['照顾老人', '照顾小孩', '照顾宠物', '打扫卫生', '做饭'],
        ['发布时间'],
      ]);
      expect(sections.flatMap((s) => s.rows).every((r) => r.value === '')).toBe(true);
    }
  });
});

describe('"立即报名"', () => {
  it.each<[string, number | null, string | null, boolean]>([
    ['recruiting, no sign-up', 2, null, true],
    ['recruiting, an empty sign-up time', 2, '', true],
    ['recruiting, signed up', 2, '2025-03-15 10:00:00', false],
    ['full', 3, null, false],
    ['no status', null, null, false],
  ])('%s: %s', (_n, salesClueStatusCode, registrationDate, shown) => {
    // Both conditions must hold: status code 2 and a sign-up time that is null or ''. Code 3 fails
    // on the status alone, and a null code is not 2 either.
    expect(canSignUp(JobDetailInfo.create<JobDetailInfo>({ salesClueStatusCode, registrationDate }))).toBe(shown);
  });

  it('not before the detail has come', () => {
    // A detail that has not loaded offers no button, so a sign-up cannot start before the job's
    // status is known.
    expect(canSignUp(null)).toBe(false);
  });
});
