/**
 * The demo orders: every status of the order record, group, card-form, nanny and tutor
 * orders, their sub-orders and the supplementary items to buy, and the workers' reports.
 */
import type { DemoWorker, DemoWorkers } from './workers';
import { DAY, HOUR, MIN, dateTimeText, shopText } from './time';

/** An order as one worker sees it (the same order has one entry per worker of its group). */
export interface DemoOrder {
  auntId: string;
  order: Record<string, any>;
}

/**
 * Orders whose clock the simulated host leaves at its own position (中关村, 11 km and more
 * from every service address), so the platform refuses it with 10002: 李秀英's order about to
 * start. Every other clock she opens finds her at the door (`placeAtOrder`).
 */
export const FAR_ORDERS: ReadonlySet<number> = new Set([56654248553]);

/** The service addresses orders are placed at (index `address` of an order). */
export const ADDRESSES = [
  { serviceAddress: '北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202', latitude: '39.996794', longitude: '116.480988' },
  { serviceAddress: '北京市海淀区中关村大街27号中关村大厦8层', latitude: '39.983424', longitude: '116.316833' },
  { serviceAddress: '北京市东城区东直门南大街3号国华投资大厦12层', latitude: '39.939563', longitude: '116.432427' },
  { serviceAddress: '北京市丰台区丽泽路16号院2号楼502', latitude: '39.866012', longitude: '116.312045' },
];

/** Order keys the list and detail replies share; ids above 2^32 as the platform has them. */
export function order(erpOrderId: number, o: Record<string, any>, now: number): Record<string, any> {
  const start: number = o.start;
  const hours: number = o.hours ?? 3;
  const addr = ADDRESSES[o.address ?? 0];
  const rest = { ...o };
  delete rest.start;
  delete rest.hours;
  delete rest.address;
  return {
    erpOrderId,
    parentErpOrderId: null,
    ...addr,
    serviceDuration: `${hours}小时`,
    serviceTime: dateTimeText(start),
    title: '日常保洁',
    orderListStatus: 3,
    systemDate: now,
    createDate: start - 2 * DAY,
    count: 1,
    rejectType: null,
    status: 2,
    serviceEndTime: start + hours * HOUR,
    serviceTimeDescShop: shopText(start, hours),
    skuId: 20001,
    orderStatus: 10300,
    tags: [],
    subOrderList: null,
    payStatus: 1,
    cancelStatus: 0,
    refundStatus: 0,
    specInstanceValue: `${hours}小时`,
    sex: 2,
    businessType: 1,
    specInstanceName: '服务时长',
    btns: ['contactUser', 'addressNavigationBtn'],
    auntSignStatus: 0,
    canRecommendVoucherRenew: false,
    newLabel: false,
    importantUsers: false,
    channelId: 101,
    orderServiceTimes: [],
    trialOrderStudentInfoList: null,
    serviceProjectId: 301,
    searchAfter: [start, erpOrderId],
    channelOrderId: 'C' + erpOrderId,
    confirmTime: start - DAY,
    rejectDate: null,
    finishTime: null,
    cancelTime: null,
    cycleTypeName: null,
    cyclePlanId: null,
    inClockTime: null,
    outClockTime: null,
    cycleTimeList: null,
    callRecords: [{ virtualNumber: '17012340001', callStatus: '已接通', callTime: dateTimeText(start - DAY), ringDuration: '8秒' }],
    groupMemberDesc: null,
    serviceNumType: 1,
    groupLeaderType: 0,
    waiterInfo: null,
    workerOrderId: String(erpOrderId + 880000000000),
    leaderCallStatus: null,
    supplePayBeforeTime: 30,
    supplePayAfterTime: 30,
    serviceSkillsId: 1001,
    serviceCityId: 1,
    voucherOrderSource: 1,
    velorExchangeActiveTip: null,
    ...rest,
  };
}

export const CLOCK = ['auntClockBtn', 'contactUser', 'addressNavigationBtn'];

/** Every status the order record knows, for one worker. */
function ordersOf(auntId: string, base: number, now: number, today: number): DemoOrder[] {
  const id = (n: number) => base + n;
  const list = [
    order(id(1), { start: now + 5 * HOUR, orderListStatus: 6, status: 1, orderStatus: 10200, btns: ['addressNavigationBtn'], newLabel: true, confirmTime: null, createDate: now - 20 * MIN }, now),
    order(id(2), { start: now + 2 * DAY, orderListStatus: 6, status: 1, orderStatus: 10200, title: '深度保洁', serviceSkillsId: 1002, skuId: 20002, tags: ['assignOrder'], address: 1, importantUsers: true, confirmTime: null, createDate: now - 50 * MIN }, now),
    order(id(3), { start: now + 40 * MIN, orderListStatus: 3, status: 1, btns: CLOCK, address: 2 }, now),
    order(id(4), { start: now + DAY, orderListStatus: 3, status: 2, btns: CLOCK, tags: ['cycleOrder'], cycleTypeName: '每周', cyclePlanId: 7001, cycleTimeList: [{ week: '周二', time: '09:00-12:00' }, { week: '周五', time: '09:00-12:00' }] }, now),
    // About to start like the order of id 3; 家电清洗 clocks through the older clock page.
    order(id(5), { start: now + 50 * MIN, orderListStatus: 3, status: 1, btns: CLOCK, title: '家电清洗', serviceSkillsId: 1003, skuId: 20003, address: 3 }, now),
    order(id(6), {
      start: now - 2 * HOUR,
      orderListStatus: 16,
      status: 3,
      auntSignStatus: 1,
      inClockTime: now - 2 * HOUR,
      btns: [...CLOCK, 'suppleBtn'],
      subOrderList: [
        // A supplementary order extends its order: it starts where the order ends.
        order(id(61), { start: now + HOUR, hours: 1, parentErpOrderId: id(6), title: '补充服务1小时', tags: ['suppleOrder'], orderListStatus: 16, status: 3, orderStatus: 10400, payStatus: 2 }, now),
      ],
    }, now),
    order(id(7), { start: now - 5 * HOUR, orderListStatus: 14, status: 4, auntSignStatus: 2, inClockTime: now - 5 * HOUR, outClockTime: now - 2 * HOUR, btns: ['contactUser'] }, now),
    order(id(8), { start: today - DAY + 9 * HOUR, orderListStatus: 4, status: 5, auntSignStatus: 2, inClockTime: today - DAY + 9 * HOUR, outClockTime: today - DAY + 12 * HOUR, finishTime: today - DAY + 12 * HOUR, btns: [], canRecommendVoucherRenew: true }, now),
    order(id(9), { start: today - 3 * DAY + 14 * HOUR, orderListStatus: 5, status: 6, cancelStatus: 1, refundStatus: 1, cancelTime: today - 4 * DAY, btns: [], address: 1 }, now),
    order(id(10), { start: today - 2 * DAY + 10 * HOUR, orderListStatus: 13, status: 7, rejectType: 2, rejectDate: today - 3 * DAY, btns: [], address: 2 }, now),
    order(id(11), { start: today - 6 * DAY + 10 * HOUR, orderListStatus: 13, status: 7, rejectType: 1, rejectDate: today - 7 * DAY, btns: [], address: 3 }, now),
    order(id(12), { start: now + 2 * HOUR, hours: 1, parentErpOrderId: id(6), orderListStatus: 18, status: 1, orderStatus: 10100, payStatus: 0, title: '补充服务1小时', tags: ['suppleOrder'], btns: [] }, now),
  ];
  return list.map((o) => ({ auntId, order: o }));
}

/** Eight more orders to serve on the days ahead: with them "待服务" of my orders runs over two pages. */
function moreToServe(auntId: string, base: number, now: number): DemoOrder[] {
  return Array.from({ length: 8 }, (_, i) => ({
    auntId,
    order: order(base + i, { start: now + (3 + i) * DAY + 2 * HOUR, orderListStatus: 3, status: 2, btns: CLOCK, address: i % 4 }, now),
  }));
}

/** A group order: the leader and a member see the same order with their own work orders. */
function groupOrder(leader: DemoWorker, member: DemoWorker, erpOrderId: number, now: number): DemoOrder[] {
  const waiterInfo = [
    { auntId: Number(leader.profile.auntId), auntName: leader.profile.name, groupLeaderType: 1, workOrderId: String(erpOrderId + 880000000000) },
    { auntId: Number(member.profile.auntId), auntName: member.profile.name, groupLeaderType: 2, workOrderId: String(erpOrderId + 880000000001) },
  ];
  const common = { start: now + 3 * HOUR, hours: 4, title: '开荒保洁（多人服务）', serviceNumType: 2, groupMemberDesc: '2位阿姨共同服务', waiterInfo, address: 1 };
  return [
    { auntId: leader.profile.auntId, order: order(erpOrderId, { ...common, tags: ['groupLeader'], groupLeaderType: 1, btns: [...CLOCK, 'contactMember'], leaderCallStatus: '' }, now) },
    {
      auntId: member.profile.auntId,
      order: order(erpOrderId, { ...common, groupLeaderType: 2, btns: [...CLOCK, 'contactLeader'], workerOrderId: String(erpOrderId + 880000000001), leaderCallStatus: '已联系组长' }, now),
    },
  ];
}

/**
 * The card forms the other orders leave out: every tag with an enterprise customer and a
 * bonus tip, three paid and unpaid sub-orders, trainees on an address the map cannot place,
 * and a service that ended 10 minutes before seeding (its card reloads 20 minutes later).
 */
function cardFormOrders(auntId: string, base: number, now: number): DemoOrder[] {
  const inService = base + 2;
  // Its 4 hours end an hour after seeding; each sub-order extends the service by an hour more.
  const inServiceEnd = now + HOUR;
  const sub = (n: number, payStatus: number, orderStatus: number) =>
    order(inService * 10 + n, {
      start: inServiceEnd + (n - 1) * HOUR,
      hours: 1,
      parentErpOrderId: inService,
      title: '补充服务1小时',
      tags: ['suppleOrder'],
      orderListStatus: orderStatus === 10100 ? 18 : 16,
      status: orderStatus === 10100 ? 1 : 3,
      orderStatus,
      payStatus,
      btns: [],
      callRecords: null,
    }, now);
  const ended = now - 10 * MIN;
  return [
    order(base + 1, {
      start: now + 6 * HOUR,
      orderListStatus: 3,
      status: 2,
      btns: CLOCK,
      title: '厨房深度清洁',
      newLabel: true,
      importantUsers: true,
      tags: ['cycleOrder'],
      cycleTypeName: '每两周',
      cyclePlanId: 7002,
      cycleTimeList: [{ week: '周三', time: '14:00-17:00' }],
      canRecommendVoucherRenew: true,
      voucherOrderSource: 5,
      velorExchangeActiveTip: 'Velor会员专享：本单完成后赠送1次兑换券',
      address: 3,
    }, now),
    order(inService, {
      start: now - 3 * HOUR,
      hours: 4,
      orderListStatus: 16,
      status: 3,
      auntSignStatus: 1,
      inClockTime: now - 3 * HOUR,
      btns: [...CLOCK, 'suppleBtn'],
      title: '全屋保洁',
      subOrderList: [sub(1, 2, 10400), sub(2, 0, 10100), sub(3, 2, 10400)],
      address: 2,
    }, now),
    order(base + 3, {
      start: now + 26 * HOUR,
      orderListStatus: 3,
      status: 2,
      btns: CLOCK,
      latitude: null,
      longitude: null,
      serviceAddress: '北京市朝阳区建国路88号（小区东门）',
      trialOrderStudentInfoList: [
        { studentAuntId: 56654205, studentAuntName: '陈小燕' },
        { studentAuntId: 56654208, studentAuntName: '' },
        { studentAuntId: 56654209, studentAuntName: '孙丽娟' },
      ],
    }, now),
    order(base + 4, {
      start: ended - 3 * HOUR,
      orderListStatus: 4,
      status: 5,
      auntSignStatus: 2,
      inClockTime: ended - 3 * HOUR,
      outClockTime: ended,
      finishTime: ended,
      btns: ['contactUser'],
      title: '日常保洁（已完成）',
    }, now),
  ].map((o) => ({ auntId, order: o }));
}

function nannyOrders(auntId: string, base: number, now: number): DemoOrder[] {
  const times = [
    { serviceTimeDesc: '每周一至周五 08:00-18:00', serviceDuration: '26天' },
    { serviceTimeDesc: '周六 08:00-12:00', serviceDuration: '4天' },
  ];
  return [
    order(base + 1, { start: now + DAY, orderListStatus: 6, status: 1, orderStatus: 10200, title: '育儿嫂（住家）', businessType: 2, orderServiceTimes: times, specInstanceName: '服务周期', specInstanceValue: '1个月', serviceSkillsId: 2001 }, now),
    order(base + 2, { start: now - 3 * DAY, orderListStatus: 16, status: 3, auntSignStatus: 1, title: '育婴师（白班）', businessType: 2, orderServiceTimes: times.slice(0, 1), btns: CLOCK, serviceSkillsId: 2001 }, now),
    order(base + 3, { start: now - 40 * DAY, orderListStatus: 4, status: 5, auntSignStatus: 2, title: '月嫂（26天）', businessType: 2, orderServiceTimes: times.slice(0, 1), btns: [], serviceSkillsId: 2002 }, now),
  ].map((o) => ({ auntId, order: o }));
}

/** Every worker's orders; the tutor's first one has her student on trial. */
export function seedOrders(w: DemoWorkers, now: number, today: number): DemoOrder[] {
  const { housekeeper, crowdSigned, nanny, student, tutor } = w;
  const tutorOrder = order(56654249001, {
    start: now + 4 * HOUR,
    title: '日常保洁（带教）',
    btns: [...CLOCK, 'tutorBtn'],
    trialOrderStudentInfoList: [{ studentAuntId: Number(student.profile.auntId), studentAuntName: student.profile.name }],
  }, now);
  return [
    ...ordersOf(housekeeper.profile.auntId, 56654247550, now, today),
    ...ordersOf(crowdSigned.profile.auntId, 56654248550, now, today),
    ...groupOrder(housekeeper, crowdSigned, 56654247600, now),
    ...nannyOrders(nanny.profile.auntId, 56654249500, now),
    { auntId: tutor.profile.auntId, order: tutorOrder },
    { auntId: tutor.profile.auntId, order: order(56654249002, { start: now + 2 * DAY, orderListStatus: 6, status: 1, orderStatus: 10200, btns: ['addressNavigationBtn'], confirmTime: null, address: 3 }, now) },
    ...cardFormOrders(housekeeper.profile.auntId, 56654247700, now),
    ...moreToServe(crowdSigned.profile.auntId, 56654248570, now),
  ];
}

/** Supplementary items to buy, by the order's `skuId`. */
export function skuItems(): Record<number, Record<string, unknown>[]> {
  return {
    20001: [
      { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3011, skuId: 30011, stockLength: '1', stockLengthUnit: 1, origPrice: 5000, price: 4500, specList: [{ specValue: '1小时' }] },
      { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3012, skuId: 30012, stockLength: '2', stockLengthUnit: 1, origPrice: 10000, price: 8800, specList: [{ specValue: '2小时' }] },
      { saleUnit: '小时', serviceProjectId: 301, serviceProjectItemId: 3013, skuId: 30013, stockLength: '0.5', stockLengthUnit: 1, origPrice: 2500, price: 2500 },
    ],
    20002: [{ saleUnit: '小时', serviceProjectId: 302, serviceProjectItemId: 3021, skuId: 30021, stockLength: '1', stockLengthUnit: 1, origPrice: 6000, price: 6000, specList: [{ specValue: '1小时' }] }],
  };
}

/** The worker's reports on her orders (`orderBase`: her first order id of `ordersOf`). */
export function orderReports(auntId: string, orderBase: number, now: number, origin: string): Record<string, unknown>[] {
  const base = Number(auntId) * 10;
  const addr = ADDRESSES[0].serviceAddress;
  return [
    { created: now - HOUR, id: base + 1, modified: now - HOUR, orderId: String(orderBase + 3), reportContent: null, reportStatus: 0, reportType: 1, serviceAddr: addr, serviceTime: now + 40 * MIN },
    { created: now - 2 * DAY, id: base + 2, modified: now - 2 * DAY, orderId: String(orderBase + 8), reportContent: '客户家中花瓶在服务前已有裂痕', reportStatus: 1, reportType: 5, serviceAddr: addr, serviceTime: now - DAY, reportImage: [`${origin}/demo/img/report_1.svg`] },
    { created: now - 10 * DAY, id: base + 3, modified: now - 9 * DAY, orderId: String(orderBase + 9), reportContent: null, reportStatus: -1, reportType: 3, serviceAddr: addr, serviceTime: now - 10 * DAY },
  ];
}

/** A second report waiting for 张桂芳: a clock-out anomaly on an order of yesterday. */
export function clockOutReport(auntId: string, orderBase: number, now: number): Record<string, unknown> {
  const base = Number(auntId) * 10;
  return { created: now - 3 * HOUR, id: base + 4, modified: now - 3 * HOUR, orderId: String(orderBase + 8), reportContent: null, reportStatus: 0, reportType: 3, serviceAddr: ADDRESSES[1].serviceAddress, serviceTime: now - DAY };
}
