/*
 * Checks the home and message calls against the demo server. The table cases describe, per method,
 * the request, a good reply, a reply of the wrong kind and the fallback after a failure, and a
 * shared runner plays them. The tests after it cover what the table does not: how messages are
 * split into orders and notices, how unreadable entries are skipped and reported, and how function
 * ids change with the environment. Several expectations depend on the demo server's own messages,
 * so changing those changes the ids and counts here.
 */
import { describe, expect, it } from 'vitest';
import { gwOk } from '../../sandbox/server/gateway_registry';
import { restOk } from '../../sandbox/server/rest_helpers';
import { NotifyConfigBean } from '../model/notify_config_bean';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { operationTable, type OperationCase } from '../testing/operation_table';
import { ENV } from '../utils/application';
import { HomeHttp } from './home_http';
import { MessageHttp, type MessageTabs } from './message_http';

const p = withDemoPlatform();
// Message ids of the housekeeper: her auntId × 10 + 1…5 (sandbox/server/demo/messages.ts).
const M = (n: number) => 566542010 + n;
/** The demo's messages that carry a landing, numbered apart from the first five. */
const L = (n: number) => 5665420110 + n;
/**
 * A failed query still gives the full shape, four empty lists, so callers need no null check.
 */
const noTabs = (r: MessageTabs) => expect(r).toEqual({ list: [], noticeList: [], unReadOrderList: [], unReadNoticeList: [] });
/**
 * `more` is spread last and so replaces the fields before it: `{ id: 'x' }` gives a message with
 * an unreadable id.
 */
const msg = (id: number, extend: unknown, isRead: unknown, more: Record<string, unknown> = {}) => ({ id, title: 't', extend, isRead, ...more });

const cases: OperationCase[] = [
  {
    name: 'getHomeTabNotify',
    id: '/api/notify/getTabNotify',
    get: true,
    call: () => HomeHttp.getHomeTabNotify(),
    keys: [],
    good: (r) => expect([r.title, r.urlType, r.bannerUrl]).toEqual(['新春服务奖励活动', 2, expect.stringMatching(/^http/)]),
    wrongKind: restOk({ id: '8001' }),
    data: { id: 1 },
    neutral: (r) => expect(r).toBeNull(),
  },
  {
    name: 'getNotifyConfig',
    id: '/api/notify/getNotifyConfig',
    get: true,
    call: () => HomeHttp.getNotifyConfig(),
    keys: [],
    good: (r: NotifyConfigBean[]) => expect(r.map((e) => e.notifyKey)).toEqual(['SPEEDING_REMIND', 'NEW_ORDER_REMIND']),
    wrongKind: restOk([{ notifyKey: 'SPEEDING_REMIND', limitValue: 1500 }, { notifyKey: 'X', limitValue: '1' }]),
    data: [],
    // A failed request gives an empty list; an entry of the wrong kind, below, costs just that
    // entry and one report.
    neutral: (r) => expect(r).toEqual([]),
    outcomes: { wrongKind: (r: NotifyConfigBean[], env) => (expect(r.map((e) => e.notifyKey)).toEqual(['SPEEDING_REMIND']), expect(env.reports()).toHaveLength(1)) },
  },
  {
    name: 'getNotifyResult',
    id: '/api/notify/getNotifyResult',
    call: () => HomeHttp.getNotifyResult(401, { isSpeedingRemind: true }),
    json: true,
    keys: ['notifyId', 'isSpeedingRemind'],
    sent: { notifyId: 401, isSpeedingRemind: true },
    good: (r) => expect([r.playNotify, r.voiceUrl, r.sceneKey]).toEqual([true, expect.stringMatching(/^http.*speeding\.wav$/), 'SPEEDING_REMIND']),
    wrongKind: restOk({ playNotify: 'true' }),
    data: { playNotify: true },
    neutral: (r) => expect(r).toBeNull(),
  },
  {
    name: 'getAuntIdentifyLabel',
    id: 'waiter_getAuntIdentifyLabel',
    gateway: true,
    get: true,
    call: () => HomeHttp.getAuntIdentifyLabel(),
    good: (r) => expect(r.toJson()).toEqual({ isGroupLeader: true, isTutorAunt: false, isOperatorTeacher: false }),
    wrongKind: gwOk({ isGroupLeader: 'true' }),
    data: { isTutorAunt: true },
    // The empty object has its three flags null, not false, which keeps "not known" apart from a
    // real no.
    neutral: (r) => expect(r.toJson()).toEqual({ isGroupLeader: null, isTutorAunt: null, isOperatorTeacher: null }),
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'getAuntLevelRuleDesc',
    id: 'waiter_getAuntLevelRuleDesc',
    gateway: true,
    get: true,
    call: () => HomeHttp.getAuntLevelRuleDesc(),
    good: (r) => expect([r.auntLevelRuleAndBenefitsVOList.length, r.scoresProcessVOList.length]).toEqual([3, 3]),
    wrongKind: gwOk({ scoresProcessVOList: [{ score: 1 }, 'x'] }),
    data: {},
    neutral: (r) => expect(r.toJson()).toEqual({ marketingImageUrl: null }),
    outcomes: { quoted: 'accepted' },
  },
  {
    name: 'queryMessage',
    id: '/api/notify/getNotify',
    get: true,
    call: () => MessageHttp.queryMessage(),
    keys: [],
    good: (r: MessageTabs) => {
      expect([r.list.length, r.noticeList.length]).toEqual([7, 8]);
      // Unread ids are grouped the way the messages are. M(1) is 566542011 and L(0) is 5665420110,
      // so both id ranges can meet in one list.
      expect([r.unReadOrderList, r.unReadNoticeList]).toEqual([[M(1), M(2), L(0)], [M(4), L(4), L(5)]]);
    },
    // The second message's time is a text: it alone is left out, the others stay sorted.
    wrongKind: restOk([msg(1, 1, 0), msg(3, '1', 0, { created: '2026-03-10' }), msg(2, '2', 0), msg(4, '1', 0)]),
    data: [],
    neutral: noTabs,
    outcomes: {
      wrongKind: (r: MessageTabs, env) => {
        // Message 3 is dropped for its text time. Messages 1 and 4 carry extend 1 and '1' and go
        // to the orders, 2 goes to the notices. The kept ones have isRead 0, so the unread lists
        // repeat the same ids.
        expect([r.list.map((m) => m.id), r.noticeList.map((m) => m.id), r.unReadOrderList, r.unReadNoticeList]).toEqual([[1, 4], [2], [1, 4], [2]]);
        expect(env.reports()).toHaveLength(1);
      },
      quoted: 'accepted',
    },
  },
  {
    name: 'readMessage',
    id: '/api/notify/readNotify',
    call: () => MessageHttp.readMessage([M(1), M(2)]),
    json: true,
    loading: true,
    keys: ['msgIdList'],
    sent: { msgIdList: [M(1), M(2)] },
    good: (r) => expect(r).toBe(true),
    wrongKind: restOk('true'),
    data: true,
    // The same false can also be the server's own answer, which a later test tells apart by the
    // absence of a report.
    neutral: (r) => expect(r).toBe(false),
  },
];

operationTable('HomeHttp and MessageHttp', p, cases);

describe('messages beyond the table', () => {
  it('splits by the text of `extend`, counts only isRead 0 as unread, keeps an absent id', async () => {
    // The reply carries subCode 500, yet its `data` is still expected to be read.
    script(p.server, '/api/notify/getNotify', {
      body: { code: 0, subCode: 500, data: [msg(1, 1, 0), msg(2, ' 1', 0), msg(3, '01', 1), msg(4, null, null), { title: 'x', extend: '1', isRead: 0 }] },
    });
    const r = await MessageHttp.queryMessage();
    // Just the exact text "1" leads to the order list: the number 1 matches once turned into text,
    // while ' 1', '01' and null fall to the notices. The message without an id is kept, with null
    // in its place.
    expect([r.list.map((m) => m.id), r.noticeList.map((m) => m.id)]).toEqual([[1, null], [2, 3, 4]]);
    // Message 3 has isRead 1 and message 4 has null, so neither counts as unread; message 2 does.
    expect([r.unReadOrderList, r.unReadNoticeList]).toEqual([[1, null], [2]]);
  });

  it('several unreadable messages: each left out, one report for the reply, every readable one kept', async () => {
    // Three of the five entries are unreadable: a text as id, a bare string and a text as isRead.
    // Messages 2 and 4 remain.
    script(p.server, '/api/notify/getNotify', { body: restOk([msg(1, '1', 0, { id: 'x' }), msg(2, '2', 0), 'no message', msg(3, '1', 1, { isRead: 'no' }), msg(4, '2', 1)]) });
    const r = await MessageHttp.queryMessage();
    expect([r.list.map((m) => m.id), r.noticeList.map((m) => m.id), r.unReadNoticeList]).toEqual([[], [2, 4], [2]]);
    // The report can arrive after the query has returned, so it gets 30 ms before being counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(p.host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_crash_log')).toHaveLength(1);
  });

  it('reading messages marks them read on the server', async () => {
    // Marks M(1), M(4) and L(4); of the unread ids in the table's check, M(2), L(0) and L(5) must
    // remain.
    expect(await MessageHttp.readMessage([M(1), M(4), L(4)])).toBe(true);
    const r = await MessageHttp.queryMessage();
    expect([r.unReadOrderList, r.unReadNoticeList]).toEqual([[M(2), L(0)], [L(5)]]);
  });

  it('false from the server is no failure; a notify result for push sends isSpeedingRemind false', async () => {
    script(p.server, '/api/notify/readNotify', { body: restOk(false) });
    expect(await MessageHttp.readMessage([1])).toBe(false);
    await HomeHttp.getNotifyResult(7);
    // The body is compared as a whole, so a flag that is left out fails the check just as a wrong
    // one does.
    expect(JSON.parse(logOf(p.server, { path: '/api/notify/getNotifyResult' })[0].body!)).toEqual({ notifyId: 7, isSpeedingRemind: false });
    // Waits before expecting zero: checked at once, a late report would go unnoticed.
    await new Promise((r) => setTimeout(r, 30));
    expect(p.host.callsOf('MVR_FLUTTER_TO_NATIVE_CHANNEL', 'mvr_ftn_crash_log')).toHaveLength(0);
  });

  it('in alpha the label and rule ids carry "_test"; the labels are read whatever the code says', async () => {
    // The environment has to change before the calls, since the function id is built when a
    // request is sent.
    await p.restart({ env: ENV.alpha });
    script(p.server, 'waiter_getAuntIdentifyLabel_test', { body: { code: 1, subCode: 500, data: { isTutorAunt: true } } });
    // The reply says code 1 and subCode 500, and the label must come through all the same.
    expect((await HomeHttp.getAuntIdentifyLabel()).isTutorAunt).toBe(true);
    await HomeHttp.getAuntLevelRuleDesc();
    // Both requests must have used the suffixed id, listed in the order of the calls.
    expect(logOf(p.server).map((e) => e.functionId)).toEqual(['waiter_getAuntIdentifyLabel_test', 'waiter_getAuntLevelRuleDesc_test']);
  });
});
