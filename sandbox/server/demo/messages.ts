/** The message centre's messages of each worker and the home banner. */
import { noticedBillId, noticedSettleId, noticedWithdrawalId } from './income';
import { penaltyIdOf } from './services';
import { DAY, HOUR, MIN } from './time';

/**
 * The worker's messages (`own`: her orders). The first three order messages lead to the order
 * they tell of (nowhere when she has none such); "春节服务补贴" is a notice with no landing and
 * "账单已处理" names a bill without its id: both open nothing, as the landing rules have it;
 * "提现结果通知" leads to one of her withdrawal records, "订单收入到账" to her newest settlement and
 * "待扣款账单" to a bill of hers with a deduction.
 * After the first five, one of each landing the centre and pushes know, on today, yesterday
 * and older days; "orderDetail" leads to an order of hers to serve.
 */
export function messages(auntId: string, now: number, today: number, origin: string, pages: string, own: Record<string, any>[]): Record<string, unknown>[] {
  const base = Number(auntId) * 10;
  const order = own.find((o) => o.orderListStatus === 3) ?? own[0];
  const toAccept = own.find((o) => o.orderListStatus === 6);
  const startingSoon = own.find((o) => o.orderListStatus === 3 && o.status === 1);
  const finished = own.find((o) => o.orderListStatus === 4);
  const detailOf = (o: Record<string, any> | undefined) =>
    o
      ? { urlType: 1, landPageUrl: 'orderDetail', landPageParam: JSON.stringify({ channelId: String(o.channelId), channelOrderId: String(o.channelOrderId) }) }
      : { urlType: 1, landPageUrl: null, landPageParam: null };
  // Ids of their own, clear of the first five of every worker.
  let next = Number(auntId) * 100 + 10;
  const landing = (
    created: number,
    extend: '1' | '2',
    title: string,
    content: string,
    urlType: number | null,
    landPageUrl: string | null,
    landPageParam: Record<string, string> | null,
    more: Record<string, unknown> = {},
  ) => ({
    id: next++,
    title,
    content,
    created,
    extend,
    bannerUrl: null,
    urlType,
    landPageUrl,
    notifyId: 300 + (next % 100),
    isRead: 1,
    landPageParam: landPageParam ? JSON.stringify(landPageParam) : null,
    ...more,
  });
  const channelOrder = order ? { channelId: String(order.channelId), channelOrderId: String(order.channelOrderId) } : { channelId: '101', channelOrderId: 'C0' };
  const yesterday = today - DAY;
  // One of her own records; a worker without any gets the landing without its id.
  const withdrawalId = noticedWithdrawalId(auntId);
  const withdrawalParam = withdrawalId === null ? null : { id: String(withdrawalId) };
  const settleId = noticedSettleId(auntId);
  const billId = noticedBillId(auntId);
  const extra = [
    // Order messages.
    landing(now - 40 * MIN, '1', '订单详情提醒', `订单${order?.erpOrderId ?? ''}即将开始，点击查看订单详情。`, 1, 'orderDetail', channelOrder, { isRead: 0 }),
    landing(yesterday + 15 * HOUR, '1', '有新订单可接', '附近有新的订单，快去订单中心看看吧。', 1, 'orderHomePage', null),
    landing(yesterday + 23 * HOUR + 59 * MIN, '1', '订单收入到账', '您的订单收入已结算，点击查看收入详情。', 1, 'incomeDetail', settleId === null ? null : { detailId: String(settleId) }),
    landing(today - 3 * DAY + 10 * HOUR, '1', '订单处罚通知', '您有一笔订单处罚，点击查看处罚详情。', 1, 'penaltyDetail', { penaltyId: String(penaltyIdOf(auntId, 1)) }),
    // Notices.
    landing(now - 50 * MIN, '2', '提现结果通知', '您的提现申请已处理，点击查看结算详情。', 1, 'withdrawalDetail', withdrawalParam, { isRead: 0 }),
    landing(now - 4 * HOUR, '2', '待扣款账单', '您有一笔待扣款账单，点击查看待扣金额详情。', 1, 'proxyReceiveBill', billId === null ? null : { id: String(billId) }, { isRead: 0, bannerUrl: `${origin}/demo/img/notice_bill.gif` }),
    landing(yesterday + 11 * HOUR, '2', '账单已处理', '您的账单已处理完毕。', 1, 'proxyReceiveBill', null),
    landing(yesterday + 9 * HOUR, '2', '年度回顾', '回顾您这一年的服务足迹。', 2, `${pages}/demo/page/annualReview.html`, null, { bannerUrl: 'demo/img/annual.png' }),
    landing(today - 2 * DAY + 16 * HOUR, '2', '合作伙伴活动', '合作伙伴的专属优惠活动。', 2, `${pages}/demo/page/partner.html`, null),
    landing(today - 4 * DAY + 8 * HOUR, '2', '旧版活动页', '这是一条旧版活动通知。', 2, 'www.example.com/old.html', null),
  ];
  return [
    { id: base + 1, title: '新订单提醒', content: '您有一个新的日常保洁订单待接单，请尽快处理。', created: now - 20 * MIN, extend: '1', bannerUrl: null, notifyId: 101, isRead: 0, ...detailOf(toAccept) },
    { id: base + 2, title: '订单即将开始', content: '您的订单将在40分钟后开始，请提前出发。', created: now - 3 * HOUR, extend: '1', bannerUrl: null, notifyId: 102, isRead: 0, ...detailOf(startingSoon) },
    { id: base + 3, title: '订单已完成', content: '昨日订单已完成，感谢您的辛勤服务。', created: now - DAY, extend: '1', bannerUrl: null, notifyId: 103, isRead: 1, ...detailOf(finished) },
    { id: base + 4, title: '平台服务规范更新', content: '《阿姨服务规范》已更新，请及时查看。', created: now - 2 * HOUR, extend: '2', bannerUrl: `${origin}/demo/img/notice_rules.svg`, urlType: 2, landPageUrl: `${pages}/demo/page/rules.html`, notifyId: 201, isRead: 0, landPageParam: null },
    { id: base + 5, title: '春节服务补贴', content: '春节期间服务每单补贴30元。', created: now - 5 * DAY, extend: '2', bannerUrl: `${origin}/demo/img/notice_bonus.svg`, urlType: 1, landPageUrl: null, notifyId: 202, isRead: 1, landPageParam: null },
    ...extra,
  ];
}

/** The home banner (the tab notice), the same for every worker. */
export function homeBanner(origin: string, pages: string, now: number): Record<string, unknown> {
  return {
    id: 8001,
    title: '新春服务奖励活动',
    content: '活动期间完成10单即可获得200元奖励。',
    extend: '2',
    bannerUrl: `${origin}/demo/img/banner_spring.svg`,
    urlType: 2,
    landPageUrl: `${pages}/demo/page/activity.html`,
    notifyId: 301,
    isRead: 0,
    created: now - DAY,
  };
}
