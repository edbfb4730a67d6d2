/*
 * Drives the state objects behind the four trial cards directly; only the address popup is
 * rendered. `card` builds a state with a refresh spy, fake ports, a recording device and a
 * recording navigator, while requests go to the demo platform, whose log the cases read back. An
 * action that opens a page stays pending until that page closes and reloads the owner only then.
 * Such cases therefore start the action, close the page and await the action last.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { restFail } from '../../../sandbox/server/rest_helpers';
import { fakePorts } from '../../testing/fake_ports';
import { recordingNavigator } from '../../testing/recording_navigator';
import { renderInNavigator } from '../../testing/testing';
import type { NavContext } from '../navigation/navigator_helper';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import type { OrderInfo } from '../../model/order_info';
import { UserInfo } from '../../model/user_info';
import {
  StudentTryingOrderTaskForWorkInfo,
  StudentWaitTrialOrderTaskForWorkInfo,
  TrialOrderStudentInfo,
  TutorTrialTryingOrderTaskForWorkInfo,
} from '../../model/trial_order_info';
import { Application } from '../../utils/application';
import type { PermissionStatusName } from '../../utils/permission_service';
import { SignInType } from '../checkin/pages';
import { MyStudentWidgetState, TrialOrderItemState, TryingOrderWidgetState, WaitTrialOrderWidgetState, type TrialCardDevice } from './trial_cards_state';

/**
 * The signed-in worker. Her `auntId` comes back as `dialAuntId` in the bind requests of the cases
 * that keep this profile.
 */
const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const p = withDemoPlatform(STUDENT);
const ASSIGN = '/api/trialOrderTask/studentAutoAssignTutor';
const BIND = '/api/trialOrderTask/bindTrialVirtualNumber';
/**
 * Decodes the form-encoded bodies, one object per logged request. Every value comes out as text,
 * so the task id 9102 is expected as '9102'.
 */
const sentBodies = (path: string) => logOf(p.server, { path }).map((e) => Object.fromEntries(new URLSearchParams(e.body!)));

/** The device roads of a card, recorded. */
function fakeDevice(status: PermissionStatusName[] = ['granted']) {
  // Each entry is the name of a call followed by its arguments, all in one list, so that a case
  // can check the order of different calls as well.
  const log: unknown[][] = [];
  // A copy, because the status query shifts entries off. Each query uses up one status until a
  // single one is left, which then repeats: ['denied', 'granted'] answers denied once and granted
  // from then on.
  const statuses = [...status];
  const device: TrialCardDevice = {
    locationStatus: async () => (statuses.length > 1 ? statuses.shift()! : statuses[0]),
    requestLocation: async () => void log.push(['request']),
    showPermissionAlert: () => void log.push(['permissionAlert']),
    showMapSheet: (_c, place) => void log.push(['maps', place]),
    copy: async (text) => void log.push(['copy', text]),
    checkTrajectoryReportRate: () => void log.push(['trajectory']),
    makeCall: (n) => void log.push(['call', n]),
  };
  return { device, log };
}

/** A card on a recording navigator: the pages it opens stay open until the test closes them. */
function card<S>(make: (refresh: () => void, ports: ReturnType<typeof fakePorts>['ports'], device: TrialCardDevice, nav: NavContext) => S, status?: PermissionStatusName[]) {
  const refresh = vi.fn();
  const f = fakePorts();
  const d = fakeDevice(status);
  const nav = recordingNavigator();
  /** Closes the page the card opened, once it has opened. */
  const closePage = async () => {
    // An action may do asynchronous work before it pushes its page, so this polls until one is
    // open. It can therefore be started before the page exists.
    await vi.waitFor(() => expect(nav.open).not.toHaveLength(0));
    nav.open.at(-1)!.close();
  };
  return { s: make(refresh, f.ports, d.device, nav), refresh, f, nav, closePage, ...d };
}

/**
 * Just longer than the 500 ms in which a second tap is dropped, so that the next call on the same
 * card gets through.
 */
const later = () => new Promise((r) => setTimeout(r, 510));

describe('the waiting trial card', () => {
  const waiting = (v: Partial<StudentWaitTrialOrderTaskForWorkInfo>) => StudentWaitTrialOrderTaskForWorkInfo.create({ trialOrderTaskId: 9102, ...v });

  // Null must count as not allowed, just like false: neither a request nor a reload may follow.
  it.each([false, null])('"我要试单" with canTrialOrder %s does nothing', async (can) => {
    const { s, refresh } = card((r, ports, d, n) => new WaitTrialOrderWidgetState(waiting({ canTrialOrder: can }), r, n, ports, d));
    await s.goTrialOrder();
    expect(logOf(p.server, { path: ASSIGN })).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('an active one tapped twice within 500 ms asks once, then reloads the owner', async () => {
    const { s, refresh } = card((r, ports, d, n) => new WaitTrialOrderWidgetState(waiting({ canTrialOrder: true }), r, n, ports, d));
    // Both calls start before either can finish, as two quick taps would. The guard drops the
    // second, which leaves one request and one reload.
    await Promise.all([s.goTrialOrder(), s.goTrialOrder()]);
    expect(sentBodies(ASSIGN)).toEqual([{ trialOrderTaskId: '9102' }]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a refused assignment shows the server\'s message and still reloads the owner', async () => {
    // Scripts a failure for this path. The reload is expected all the same, so it must not depend
    // on the assignment succeeding.
    script(p.server, ASSIGN, { body: restFail(500, '暂无可分配的师傅') });
    const { s, refresh } = card((r, ports, d, n) => new WaitTrialOrderWidgetState(waiting({ canTrialOrder: true }), r, n, ports, d));
    await s.goTrialOrder();
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['暂无可分配的师傅']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the health certificate opens the personal data page and reloads once it is closed', async () => {
    const { s, refresh, nav, closePage } = card((r, ports, d, n) => new WaitTrialOrderWidgetState(waiting({ auntHealthCertificateWriteStatus: 1 }), r, n, ports, d));
    // Not awaited here: the promise settles only after the page is closed, and awaiting it now
    // would hang the case.
    const done = s.goHealthWrite();
    await Promise.resolve();
    expect(nav.names).toEqual(['PersonalDataPage']);
    // Checked while the page is still open. A reload at this point would fetch the data before the
    // worker could have changed it.
    expect(refresh).not.toHaveBeenCalled();
    await closePage();
    await done;
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the running trial card', () => {
  const trying = (v: Partial<StudentTryingOrderTaskForWorkInfo> = {}) => StudentTryingOrderTaskForWorkInfo.create({ trialOrderTaskId: 9101, tutorAuntId: 56654206, ...v });

  it('"联系师傅" binds a number for the worker and her tutor and dials it, without asking first', async () => {
    const { s, log, f } = card((r, ports, d, n) => new TryingOrderWidgetState(trying(), r, n, ports, d));
    await s.callMyMaster();
    // The direction matters: the worker is the dialling side and the tutor the answering one. The
    // demo server's reply supplies the number dialled below.
    expect(sentBodies(BIND)).toEqual([{ trialOrderTaskId: '9101', dialAuntId: '56654205', answerAuntId: '56654206' }]);
    expect(log).toEqual([['call', '17012348411']]);
    expect([f.dialogs.length, f.state.loadingShown]).toEqual([0, 0]);
  });

  it.each([
    ['a decimal id', '56654205', 'dialAuntId=56654205&'],
    ['an id that is no number, as the profile has it', 'W-5', 'dialAuntId=W-5&'],
  ])('the worker\'s own id goes as the profile\'s text: %s', async (_n, auntId, sent) => {
    // The second id would turn into NaN if the state parsed it as a number, so the text must pass
    // through untouched. The trailing `&` in the expected part makes sure that the value ends
    // there.
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId });
    const { s } = card((r, ports, d, n) => new TryingOrderWidgetState(trying(), r, n, ports, d));
    await s.callMyMaster();
    expect(logOf(p.server, { path: BIND })[0].body).toContain(sent);
  });

  it('no number: the server\'s message only; without a profile the worker\'s id goes as null', async () => {
    Application.instance.userInfo = null;
    script(p.server, BIND, { body: restFail(500, '师傅暂时无法接听') });
    const { s, log } = card((r, ports, d, n) => new TryingOrderWidgetState(trying(), r, n, ports, d));
    await s.callMyMaster();
    // Reads the raw body, where a null id is a key without an equals sign. `sentBodies` would turn
    // it into an empty string and hide the difference.
    expect(logOf(p.server, { path: BIND })[0].body).toContain('dialAuntId&');
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['师傅暂时无法接听']);
    expect(log).toEqual([]);
  });

  it('"评价试单过程" opens the student\'s questionnaire and reloads when it closes', async () => {
    const { s, nav, refresh, closePage } = card((r, ports, d, n) => new TryingOrderWidgetState(trying({ trialOrderTaskId: 9113 }), r, n, ports, d));
    const done = s.jumpSatisfactionEvaluationPage();
    // Runs alongside the action: it waits for the page to open and closes it, which lets `done`
    // settle.
    void closePage();
    await done;
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual([['SatisfactionEvaluationPage', { businessType: 'tutor_trial_student', trialOrderTaskId: 9113 }]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('one guard for all the card\'s buttons', async () => {
    const { s, nav } = card((r, ports, d, n) => new TryingOrderWidgetState(trying(), r, n, ports, d));
    // The questionnaire is left open on purpose. The call that follows at once must be dropped
    // although it is another method, since the buttons share one guard.
    void s.jumpSatisfactionEvaluationPage();
    await s.callMyMaster();
    expect(logOf(p.server, { path: BIND })).toHaveLength(0);
    expect(nav.names).toEqual(['SatisfactionEvaluationPage']);
  });
});

describe('the trial order card', () => {
  // The defaults describe an order that is ready for clocking in: sign state 0, the clock key
  // among its buttons, and a full address with coordinates.
  const order = (v: Partial<TrialOrderStudentInfo> = {}) =>
    TrialOrderStudentInfo.create({
      erpOrderId: 56654249001,
      auntSignStatus: 0,
      btns: ['auntClockBtn'],
      serviceAddress: '北京市朝阳区望京街道',
      latitude: '39.996794',
      longitude: '116.480988',
      serviceSkillsId: 1001,
      serviceCityId: 1,
      serviceProjectName: '日常保洁',
      orderStatus: 3,
      ...v,
    });
  // Stores clock entries that still wait to be sent, as a JSON list. The cases write them before
  // they build the card.
  const offline = (entries: unknown) => Application.instance.sharedPrefs.putString('offLineClockTask', JSON.stringify(entries));

  // Each row gives the changed fields, the stored entries, the expected button and the sign state
  // expected afterwards. A pending clock-in lifts state 0 to 1 and offers the check-out; a pending
  // clock-out lifts 1 to 2 and leaves no button. In the last row the other order's id, the missing
  // direction and the bare string must all be skipped, so state 0 stays.
  it.each([
    ['sign 0', {}, null, SignInType.checkIn, 0],
    ['sign 1', { auntSignStatus: 1 }, null, SignInType.checkOut, 1],
    ['sign 3', { auntSignStatus: 3 }, null, null, 3],
    ['sign 4', { auntSignStatus: 4 }, null, null, 4],
    ['no sign state', { auntSignStatus: null }, null, null, null],
    ['no clock key', { btns: ['addressNavigationBtn'] }, null, null, 0],
    ['a pending clock-out', { auntSignStatus: 1 }, [{ erpOrderId: 56654249001, isClockIn: false }], null, 2],
    ['a pending clock-in', {}, [{ erpOrderId: 56654249001, isClockIn: true }], SignInType.checkOut, 1],
    ['entries of other orders and of no direction', {}, [{ erpOrderId: 1, isClockIn: false }, { erpOrderId: 56654249001 }, 'x'], SignInType.checkIn, 0],
  ])('%s', async (_name, change, entries, button, status) => {
    if (entries) await offline(entries);
    const { s } = card((r, ports, d, n) => new TrialOrderItemState(order(change), r, n, ports, d));
    expect(s.clockButton()).toBe(button);
    // The pending entry has to show in the record itself, not just in the choice of button.
    expect(s.record!.auntSignStatus).toBe(status);
  });

  it('a null record has no button and its clock does nothing', async () => {
    const { s, nav } = card((r, ports, d, n) => new TrialOrderItemState(null, r, n, ports, d));
    expect(s.clockButton()).toBeNull();
    await s.handleCheckin();
    expect(nav.pushes).toEqual([]);
  });

  it('the clock opens the clock page with the trial\'s place and ids only, flagged virtual, and reloads after it', async () => {
    const { s, nav, refresh, closePage } = card((r, ports, d, n) => new TrialOrderItemState(order({ auntSignStatus: 1 }), r, n, ports, d));
    const done = s.handleCheckin();
    // A second tap while the first is still under way; the single push expected below shows that
    // it was dropped.
    void s.handleCheckin();
    await closePage();
    await done;
    expect(nav.pushes).toHaveLength(1);
    const { orderInfo: info, signInType, isVirtualClock } = nav.last().props as { orderInfo: OrderInfo; signInType: SignInType; isVirtualClock: boolean };
    // Drops the null fields, so the comparison covers everything that was set. One more field
    // copied from the trial order would make it fail.
    const set = Object.fromEntries(Object.entries(info.toJson()).filter(([, v]) => v !== null));
    expect(set).toEqual({ erpOrderId: 56654249001, latitude: '39.996794', longitude: '116.480988', auntSignStatus: 1, serviceSkillsId: 1001, serviceCityId: 1 });
    expect([signInType, isVirtualClock]).toEqual([SignInType.checkOut, true]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('offline the clock says so and opens nothing; the owner does not reload over the toast', async () => {
    const { s, nav, refresh, f } = card((r, ports, d, n) => new TrialOrderItemState(order(), r, n, ports, d));
    // Switched off after the state is built, so the connection has to be looked up at the tap and
    // not in the constructor.
    f.state.online = false;
    await s.handleCheckin();
    expect([f.toastTexts(), nav.pushes, refresh.mock.calls.length]).toEqual([['暂无网络，请检查网络状态'], [], 0]);
    // The photo template must not be requested either: the offline check comes before any work for
    // the clock page.
    expect(logOf(p.server, { functionId: 'waiter_getAuntPhotoTemplate' })).toHaveLength(0);
  });

  describe('the route to the address', () => {
    // The service address fills both `location` and `locationName`, and the coordinates stay text
    // as in the record.
    const place = { location: '北京市朝阳区望京街道', longitude: '116.480988', latitude: '39.996794', locationName: '北京市朝阳区望京街道' };
    // Each row lists the statuses the device reports in turn and the calls expected from them.
    // With 'denied' then 'granted', the state asks once, queries again and goes on to the maps. A
    // restricted permission leads to no call at all, not even a request.
    it.each([
      ['granted', ['granted'], [['maps', place], ['trajectory']]],
      ['granted once asked', ['denied', 'granted'], [['request'], ['maps', place], ['trajectory']]],
      ['still refused once asked', ['permanentlyDenied', 'denied'], [['request'], ['permissionAlert']]],
      ['restricted', ['restricted'], []],
    ] as const)('%s', async (_name, statuses, expected) => {
      const { s, log } = card((r, ports, d, n) => new TrialOrderItemState(order(), r, n, ports, d), [...statuses]);
      await s.requestPermission();
      expect(log).toEqual(expected);
    });

    it('without coordinates it offers to copy the address; "复制地址" copies it and opens the map apps', async () => {
      // A null latitude together with an empty longitude counts as having no coordinates. The
      // location permission is granted by default, so the popup is the only obstacle.
      const { s, log, f } = card((r, ports, d, n) => new TrialOrderItemState(order({ latitude: null, longitude: '' }), r, n, ports, d));
      const first = s.requestPermission();
      await vi.waitFor(() => expect(f.open()).toHaveLength(1));
      f.open()[0].close('copy');
      await first;
      // The copy must come before the maps, since the worker pastes the address there. The missing
      // coordinates are passed on as they are.
      expect(log).toEqual([['copy', '北京市朝阳区望京街道'], ['maps', { ...place, latitude: null, longitude: '' }], ['trajectory']]);

      // Without this pause the guard would swallow the second tap, no popup would open and the
      // wait below would time out.
      await later();
      const second = s.requestPermission();
      await vi.waitFor(() => expect(f.open()).toHaveLength(1));
      // The popup says why, and "取消" closes it without a copy.
      const popup = f.open()[0];
      // The fake only records the popup, so its builder is rendered here to press the real button.
      renderInNavigator(() => popup.builder!(popup) as ReactElement);
      expect(screen.getByText('用户地址无法定位，请点击“复制地址”按钮，跳转地图app后进行粘贴。')).toBeTruthy();
      fireEvent.click(screen.getByText('取消'));
      await second;
      // The log spans both rounds, so the one copy is that of the first; cancelling has added
      // none.
      expect(log.filter((l) => l[0] === 'copy')).toHaveLength(1);
    });
  });
});

describe('the tutor\'s student card', () => {
  const student = (v: Partial<TutorTrialTryingOrderTaskForWorkInfo> = {}) =>
    TutorTrialTryingOrderTaskForWorkInfo.create({ trialOrderTaskId: 9121, studentAuntId: 56654208, studentAuntName: '王小红', serviceProjectName: '日常保洁', needTrialCount: 3, triedCount: 3, ...v });

  // Null counts must not pass as a finished trial, although zero of zero does. A bare `>=` would
  // accept both, because JavaScript treats null as 0 there.
  it.each([
    [3, 3, true],
    [3, 2, false],
    [null, null, false],
    [0, 0, true],
  ])('%s needed, %s tried: "去评价" %s', (need, tried, evaluate) => {
    const { s } = card((r, ports, d, n) => new MyStudentWidgetState(student({ needTrialCount: need, triedCount: tried }), r, n, ports, d));
    expect(s.canEvaluate).toBe(evaluate);
  });

  it('"去评价" opens the tutor\'s questionnaire with the student and the item, then reloads', async () => {
    const { s, nav, refresh, closePage } = card((r, ports, d, n) => new MyStudentWidgetState(student(), r, n, ports, d));
    const done = s.goEvaluate();
    void closePage();
    await done;
    // Beside the task id this side also sends the student's name and the service item, which the
    // student's own questionnaire goes without.
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual([['SatisfactionEvaluationPage', { businessType: 'tutor_trial_tutor', trialOrderTaskId: 9121, studentAuntName: '王小红', serviceProjectName: '日常保洁' }]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the call icon dials the student through a bound number', async () => {
    // One of three trials keeps the card in its unfinished stage. The worker dials here as well,
    // but the answering id is now the student's.
    const { s, log } = card((r, ports, d, n) => new MyStudentWidgetState(student({ triedCount: 1 }), r, n, ports, d));
    await s.makeCall();
    expect(sentBodies(BIND)).toEqual([{ trialOrderTaskId: '9121', dialAuntId: '56654205', answerAuntId: '56654208' }]);
    expect(log).toEqual([['call', '17012348413']]);
  });
});
