/*
 * Checks the values OrderInfo derives from its raw fields, then how orders survive reading and
 * writing. The tests feed plain JSON maps through the real reader, so each getter is tested on
 * values that have already passed type checks and defaults. The status, tag and role rules are
 * laid out as tables of inputs and expected results. The second group covers defaults, a full
 * round trip with nested records, failures on wrong kinds, and the list page that wraps orders.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfo, WaiterInfo } from './order_info';
import { OrderListResult } from './order_list_result';
import { RecordReadError } from './record';
import { OrderAuntieGroupLeaderTypeEnum } from '../ui/order/enums/order_auntie_group_leader_type_enum';

/**
 * Goes through fromJson rather than create, so a null in a table row is treated like a missing key
 * and any declared default applies.
 */
const order = (json: Record<string, unknown>) => OrderInfo.fromJson(json);

describe('OrderInfo status getters', () => {
  // The shown status and the icon are derived separately, so a row may disagree with itself. For
  // list 4, status 5, order 10100, the order status wins and gives 18, while the icon still
  // follows list 4 and stays order_end. Pairs without a rule of their own, such as 16 with 5, fall
  // through to the list status.
  it.each([
    // orderListStatus, status, orderStatus → show status, name, icon
    [6, 1, 10200, 6, '待接单', 'assets/imgs/order_wait.png'],
    [3, 1, null, 99, '即将开始', 'assets/imgs/order_clock.png'],
    [3, 2, null, 3, '待服务', 'assets/imgs/order_wait.png'],
    [16, 3, null, 16, '服务中', 'assets/imgs/order_wait.png'],
    [16, 5, null, 16, '服务中', 'assets/imgs/order_wait.png'],
    [14, 4, null, 14, '待确认', 'assets/imgs/order_wait.png'],
    [4, 5, null, 4, '已完成', 'assets/imgs/order_end.png'],
    [5, 6, null, 5, '已取消', 'assets/imgs/has_cancel.png'],
    [13, 7, null, 13, '已拒单', 'assets/imgs/has_refused.png'],
    [18, 1, 10100, 18, '待支付', 'assets/imgs/order_wait.png'],
    // An unpaid supplementary order is "to pay" whatever its list status.
    [4, 5, 10100, 18, '待支付', 'assets/imgs/order_end.png'],
    // A server-sent 99 has a name but no icon; an unknown status neither.
    [99, null, null, 99, '即将开始', null],
    [42, null, null, 42, '', null],
    [null, null, null, null, '', null],
  ])('list %s status %s order %s → %s %s', (orderListStatus, status, orderStatus, show, name, icon) => {
    const o = order({ orderListStatus, status, orderStatus });
    expect(o.orderShowStatus).toBe(show);
    expect(o.statusShowName).toBe(name);
    expect(o.orderStatusIcon).toBe(icon);
  });

  // A supplementary tag is looked for before the loop over the tags, so it wins at any position.
  // Otherwise each tag overwrites the text: cycleOrder sets 周期单, then groupLeader, which has no
  // name, resets it to empty.
  it.each([
    [['suppleOrder'], '补充支付', true, false],
    [['cycleOrder'], '周期单', false, false],
    [['groupLeader', 'assignOrder'], '指名订单', false, true],
    // The last tag decides: one outside the table empties the text.
    [['cycleOrder', 'groupLeader'], '', false, true],
    [['cycleOrder', 'suppleOrder'], '补充支付', true, false],
    [null, '', false, false],
  ])('tags %j → %j', (tags, text, isSub, showLeader) => {
    const o = order({ tags });
    expect(o.tagNames).toBe(text);
    expect(o.isSubOrder).toBe(isSub);
    expect(o.isShowGroupLeader()).toBe(showLeader);
  });

  // The contact button needs both the leader role and the contactMember entry, so each half is
  // also tried alone. A null type is looked up as 0, and the unlisted 7 ends in the same role.
  it.each([
    [1, ['contactMember'], OrderAuntieGroupLeaderTypeEnum.TEAM_LEADER, true],
    [1, ['contactUser'], OrderAuntieGroupLeaderTypeEnum.TEAM_LEADER, false],
    [2, ['contactMember'], OrderAuntieGroupLeaderTypeEnum.TEAM_MEMBER, false],
    [7, ['contactMember'], OrderAuntieGroupLeaderTypeEnum.NO_TEAM_LEADER, false],
    [null, null, OrderAuntieGroupLeaderTypeEnum.NO_TEAM_LEADER, false],
  ])('groupLeaderType %s with %j', (groupLeaderType, btns, role, contactMember) => {
    const o = order({ groupLeaderType, btns });
    // toBe compares identity, so the lookup must hand back the shared enum member, not an equal
    // copy.
    expect(o.groupLeaderTypeEnum).toBe(role);
    expect(o.isGroupLeader).toBe(role === OrderAuntieGroupLeaderTypeEnum.TEAM_LEADER);
    expect(o.isShowContactMemberBtn).toBe(contactMember);
  });

  it('refusal names, supplementary button and the leader call state', () => {
    expect([1, 2, 3, null].map((rejectType) => order({ rejectType }).rejectTypeName)).toEqual(['超时拒单', '主动拒单', '', '']);
    expect(order({ btns: ['suppleBtn'] }).isShowAdditionOrderBtn).toBe(true);
    expect(order({}).isShowAdditionOrderBtn).toBe(false);
    // An empty call state counts as none, because the getter tests the text for truthiness and not
    // just for null.
    expect(order({ leaderCallStatus: '' }).isShowGroupLeaderCallStatus).toBe(false);
    expect(order({ leaderCallStatus: '已联系组长' }).isShowGroupLeaderCallStatus).toBe(true);
    expect(String(OrderAuntieGroupLeaderTypeEnum.TEAM_MEMBER)).toBe('OrderAuntieGroupLeaderTypeEnum.TEAM_MEMBER');
  });
});

describe('OrderInfo reading and writing', () => {
  it('applies the reader defaults, while a created order stays empty', () => {
    const o = order({ erpOrderId: 56654247554 });
    expect(o.erpOrderId).toBe(56654247554);
    expect([o.channelId, o.specInstanceName, o.specInstanceValue]).toEqual([101, '服务规格', '']);
    expect(o.orderServiceTimes).toEqual([]);
    expect([o.canRecommendVoucherRenew, o.newLabel, o.importantUsers]).toEqual([false, false, false]);
    // This list declares no default, so absence reads as null, unlike orderServiceTimes above,
    // which reads as an empty list.
    expect(o.trialOrderStudentInfoList).toBeNull();
    // Two reads never share one default list.
    o.orderServiceTimes!.push({} as never);
    // Without the copy taken for each read, the element pushed above would have landed in the
    // declared default and shown up here.
    expect(order({}).orderServiceTimes).toEqual([]);

    const made = OrderInfo.create({ channelOrderId: 'C1', channelId: 101 });
    expect(made.specInstanceName).toBeNull();
    // The created order writes its unset name as null, and the reader replaces null with the
    // default. A created order therefore does not always come back unchanged.
    expect(OrderInfo.fromJson(made.toJson()).specInstanceName).toBe('服务规格');
  });

  it('reads back its own output: sub-orders, members, dates and the cursor unchanged', () => {
    const json = {
      erpOrderId: 56654247556,
      orderListStatus: 16,
      status: 3,
      createDate: 1773100000000,
      inClockTime: 1773200000000,
      tags: ['groupLeader'],
      btns: ['auntClockBtn', 'contactMember'],
      searchAfter: [1773200000000, 56654247556],
      waiterInfo: [{ auntId: 56654201, auntName: '张桂芳', groupLeaderType: 1, workOrderId: '936654247556' }],
      subOrderList: [{ erpOrderId: 566542475561, parentErpOrderId: 56654247556, tags: ['suppleOrder'], serviceEndTime: 1773203600000 }],
      orderServiceTimes: [{ serviceTimeDesc: '每周一至周五', serviceDuration: '26天' }],
      trialOrderStudentInfoList: [{ studentAuntId: 56654205, studentAuntName: '陈小燕' }],
      cycleTimeList: [{ week: '周二', time: '09:00-12:00' }],
      callRecords: [{ virtualNumber: '17012340001', callStatus: '已接通', callTime: '2026-03-10 09:00:00', ringDuration: '8秒' }],
    };
    const o = order(json);
    // toEqual ignores classes, so the instance checks are needed to prove that nested maps became
    // records with working getters.
    expect(o.subOrderList![0]).toBeInstanceOf(OrderInfo);
    expect(o.subOrderList![0].isSubOrder).toBe(true);
    expect(o.waiterInfo![0]).toBeInstanceOf(WaiterInfo);
    expect(o.inClockTime).toEqual(new Date(1773200000000));
    // Equality holds because the first read has already filled in the defaults; the second finds
    // those values present and keeps them.
    const again = order(o.toJson());
    expect(again).toEqual(o);
    expect(again.toJson().searchAfter).toEqual(json.searchAfter);
    expect(again.toJson().inClockTime).toBe(1773200000000);
    expect((again.toJson().subOrderList as Record<string, unknown>[])[0].serviceEndTime).toBe(1773203600000);
  });

  // The expected key shows where the read stopped. A list element that is no map is reported with
  // its index, as subOrderList[0], but a bad value inside a waiter is reported under that record's
  // own key, auntId. The number 9e20 passes the integer test and fails only because no Date can
  // hold it.
  it.each([
    [{ erpOrderId: '56654247554' }, 'erpOrderId'],
    [{ workerOrderId: 88 }, 'workerOrderId'],
    [{ subOrderList: [5] }, 'subOrderList[0]'],
    [{ waiterInfo: [{ auntId: 'x' }] }, 'auntId'],
    [{ tags: 'suppleOrder' }, 'tags'],
    [{ createDate: 9e20 }, 'createDate'],
  ])('a value of the wrong kind fails the whole read: %j', (json, key) => {
    expect(() => order(json)).toThrowError(RecordReadError);
    expect(() => order(json)).toThrowError(key);
  });

  it('reads an order list page from the whole envelope', () => {
    // The reader visits declared fields only, so code and subCode are dropped here and are missing
    // from the written page too.
    const r = OrderListResult.fromJson({ code: 0, subCode: 500, page: 2, total: 11, data: [{ erpOrderId: 1 }] });
    expect([r.page, r.total, r.data![0].erpOrderId]).toEqual([2, 11, 1]);
    expect(r.data![0]).toBeInstanceOf(OrderInfo);
    expect(OrderListResult.fromJson(r.toJson())).toEqual(r);
  });
});
