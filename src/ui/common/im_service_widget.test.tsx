/*
 * Drives the consultation sheet at two levels: its actions alone with fake ports, then the widget
 * inside a navigator. The simulated host records the native calls, the fake ports record clicks,
 * toasts and loading indicators, and a bound service link records each address it is asked to
 * exchange. Settings and service links outlive a single test, so they are set before each one and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { applySettings } from '../../config/settings';
import { bindServiceLinks, resetServiceLinks } from '../../services/service_links';
import { flush, installSimHost } from '../../testing/host';
import { renderInNavigator } from '../../testing/testing';
import { Application, ENV } from '../../utils/application';
import { fakePorts } from '../../testing/fake_ports';
import { showModalBottomSheet } from './dialog_route';
import { IMServiceActions, IMServiceWidget, onlineServiceUrl } from './im_service_widget';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
let host: SimHost;
let asked: string[];
let f = fakePorts();

beforeEach(() => {
  host = installSimHost();
  Application.resetForTests();
  applySettings({ hotline: '400-000-0000', imServiceHosts: { production: 'https://im.example/chat', other: 'https://im-test.example/chat' }, imEntry: 'mvr_app' });
  asked = [];
  // Notes the address it was asked about, then answers a different one, so a test can tell the
  // address sent from the address opened.
  bindServiceLinks({ getLoginModeUrl: async (u) => (asked.push(u), 'https://im.example/chat?ticket=1') });
  f = fakePorts();
});
afterEach(() => {
  cleanup();
  resetServiceLinks();
  applySettings({});
  vi.useRealTimers();
});


describe('IMServiceActions', () => {
  it('one guard for both cards: a second tap within 600 ms does nothing', async () => {
    // Only Date is faked: the test moves the clock by hand while promises and real timers go on
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const close = vi.fn();
    const a = new IMServiceActions(close, f.ports);
    await a._onlineServiceClick();
    vi.advanceTimersByTime(300);
    a._makeCallClick();
    vi.advanceTimersByTime(300);
    await a._onlineServiceClick();
    // The taps fall at 0, 300, 600 and 1201 ms. The first and the last get through, hence two
    // closes, one chat opened and one call made; the tap at exactly 600 ms is still refused.
    vi.advanceTimersByTime(601);
    a._makeCallClick();
    await flush();
    expect(close).toHaveBeenCalledTimes(2);
    expect(f.clicks()).toEqual(['Cleaning_My_CustomerIM@Cleaning_My', 'Cleaning_My_CustomerService@Cleaning_My']);
    expect(host.callsOf(NATIVE, 'mvr_ftn_make_a_call').map((c) => c.args)).toEqual([{ phoneNum: '400-000-0000', callType: 1 }]);
    expect(host.callsOf(NATIVE, 'openIMWebView').map((c) => c.args)).toEqual([{ loadUrl: 'https://im.example/chat?ticket=1' }]);
  });

  it.each([
    [ENV.production, 'https://im.example/chat?entry=mvr_app&venderId=1&customerAppId=mvr.customer&siteId=300'],
    [ENV.yufa, 'https://im-test.example/chat?entry=mvr_app&venderId=1&customerAppId=mvr.customer&siteId=300'],
  ])('the online address of %s', async (env, url) => {
    // The address is checked twice: as built from the environment passed in, then as sent by a tap
    // that reads the environment from Application.
    expect(onlineServiceUrl(env)).toBe(url);
    Application.instance.env = env;
    await new IMServiceActions(() => undefined, f.ports)._onlineServiceClick();
    expect(asked).toEqual([url]);
  });

  // An empty string, a null and a rejected promise must all end the same way for the user.
  it.each([[async () => ''], [async () => null], [async () => Promise.reject(new Error('x'))]])(
    'an empty or failed answer: loading hidden, "加载失败，请重试"',
    async (answer) => {
      bindServiceLinks({ getLoginModeUrl: answer as never });
      await new IMServiceActions(() => undefined, f.ports)._onlineServiceClick();
      // One indicator was shown in all, and none is still open.
      expect([f.indicators.length, f.state.loading]).toEqual([1, 0]);
      expect(f.toastTexts()).toEqual(['加载失败，请重试']);
      expect(host.callsOf(NATIVE, 'openIMWebView')).toHaveLength(0);
    },
  );
});

describe('IMServiceWidget', () => {
  it('the close image closes the sheet without a call or an event; a card closes it first', async () => {
    // The widget builds its actions with the app's own ports, not the fakes, so the checks below
    // look at the host and the route stack.
    const { nav } = renderInNavigator(() => <p>我的</p>);
    act(() => void showModalBottomSheet(() => <IMServiceWidget />, { context: nav() }));
    expect(screen.getByText('选择咨询方式')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await flush();
    // One route left means that the sheet is gone and the page under it is still there.
    expect(nav().routes).toHaveLength(1);
    expect(host.calls).toHaveLength(0);
    act(() => void showModalBottomSheet(() => <IMServiceWidget />, { context: nav() }));
    act(() => screen.getByText('拨打热线').click());
    await flush();
    expect(nav().routes).toHaveLength(1);
    expect(host.callsOf(NATIVE, 'mvr_ftn_make_a_call')).toHaveLength(1);
  });
});
