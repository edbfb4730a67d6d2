/*
 * Runs the clock-in from the view model through the app's own device code to the simulated server
 * and host, with only the fix and the permission answer replaced. Each case may script the
 * server's reply, taps the clock once and then reads the server log, the host's calls or the
 * dialogs recorded by the fake ports. It covers what must hold across these layers: the signed
 * request body, the text chosen for a failure and the arguments of the native map page.
 */
import { describe, expect, it } from 'vitest';
import { gwFail } from '../../../sandbox/server/gateway_registry';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { CLOCK_KEYS } from '../../testing/clock_keys';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { FAIL_MESSAGES } from './check_in_clock';
import { SignInType, UploadStatus } from './check_in_enums';
import { goodFix, shownDialogs } from '../../testing/clock_fakes';
import { CheckInViewModel } from './check_in_view_model';
import { clockDevice } from './clock_device';
import { OrderInfo } from '../../model/order_info';

const p = withDemoPlatform();
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const TO_SERVE = 56654247554;
/**
 * The same position as the order's latitude and longitude below, so the worker stands at the
 * customer's door.
 */
const HERE = goodFix({
  latitude: 39.996794,
  longitude: 116.480988,
  address: '阜通东大街6号院',
  accuracy: 20,
  isFromGps: true,
});

/** The page on the app's own device roads and the simulated host, with a fix at the customer's door. */
async function page() {
  const f = fakePorts();
  // Spreading `clockDevice` keeps its other members, so opening the map page really goes over the
  // native channel, where the host can be scripted and asked for its calls.
  const device = { ...clockDevice, getLocation: (cb: (i: typeof HERE) => void) => cb(HERE), askPermission: async () => 'granted' as const };
  const vm = new CheckInViewModel(
    SignInType.checkIn,
    null,
    null,
    OrderInfo.create({
      erpOrderId: TO_SERVE,
      serviceCityId: 1,
      serviceSkillsId: 1001,
      title: null,
      newLabel: false,
      workerOrderId: String(TO_SERVE + 880000000000),
      latitude: '39.996794',
      longitude: '116.480988',
    }),
    device,
    f.ports,
  );
  vm.attach();
  // The page's start-up has to finish before scenes are marked and the clock is tapped.
  await vm.started;
  // Scenes 11 and 12 get a path, a success status and an address each, because a required scene
  // without an address stops the tap before any request.
  for (const id of [11, 12]) {
    vm.photoPaths.set(id, `/files/${id}.jpg`);
    vm.uploadStatuses.set(id, UploadStatus.success);
    vm.uploadedUrls.set(id, `http://img/${id}.jpg`);
  }
  return { vm, f };
}

const clocks = () => logOf(p.server).filter((e) => e.functionId === 'waiter_clockTemplateIn');
/**
 * Success dialogs carry a title and failure dialogs a text, so one column can show either.
 */
const shown = (f: ReturnType<typeof fakePorts>) => shownDialogs(f).map((d) => [d.kind, d.props.title ?? d.props.text]);

describe('clock request against the stand-in platform', () => {
  it('sends one signed "waiter_clockTemplateIn" with the keys in order; 200 shows "打卡成功!"', async () => {
    const { vm, f } = await page();
    await vm.handleClock();
    expect(clocks()).toHaveLength(1);
    const [entry] = clocks();
    expect(entry.notes?.signValid).toBe(true);
    const body = JSON.parse(entry.query.body);
    // `toEqual` on the key list also compares the order, and `JSON.parse` keeps the order in which
    // these keys were sent.
    expect(Object.keys(body)).toEqual(CLOCK_KEYS);
    expect(body).toMatchObject({
      auntId: 56654201,
      erpOrderId: TO_SERVE,
      clockType: 1,
      clockMode: 2,
      workerOrderId: TO_SERVE + 880000000000,
      photoTemplateId: 501,
    });
    expect(shown(f)).toEqual([['success', '打卡成功!']]);
    vm.dispose();
  });

  // A dropped connection has its own text, which differs from the fallback used when the server
  // answers without a message.
  it.each([
    ['another refusal with a message', gwFail(500, '订单状态已变更'), '订单状态已变更'],
    ['a refusal without a message', { code: 0, subCode: 500 }, FAIL_MESSAGES[1]],
    ['no reply', null, '网络异常，请重试'],
  ])('%s shows the failure dialog with its text', async (_l, answer, text) => {
    script(p.server, 'waiter_clockTemplateIn', answer === null ? { drop: true } : { body: answer });
    const { vm, f } = await page();
    await vm.handleClock();
    expect(shown(f)).toEqual([['failure', text]]);
    vm.dispose();
  });

  it('10002 with "A[B]C[D]E" opens the map page with the five texts', async () => {
    script(p.server, 'waiter_clockTemplateIn', { body: gwFail(10002, 'A[B]C[D]E') });
    // "onReClock" is no report request, so the flow ends when the map page closes and no dialog
    // follows.
    p.host.script(NATIVE, 'mvr_ftn_open_map_page', { result: { callBackResult: 'onReClock' } });
    const { vm, f } = await page();
    await vm.handleClock();
    await flush();
    const [call] = p.host.callsOf(NATIVE, 'mvr_ftn_open_map_page');
    // The failure is counted before the page opens: the first out-of-range answer already passes
    // 1. The order id travels as text here, although the clock request carries it as a number.
    expect(call.args).toMatchObject({
      text1: 'A',
      text2: 'B',
      text3: 'C',
      text4: 'D',
      text5: 'E',
      clockInFailureNumber: 1,
      erpOrderId: String(TO_SERVE),
    });
    expect(shown(f)).toHaveLength(0);
    vm.dispose();
  });
});
