/*
 * Exercises the page stack at two levels: NavigatorState alone, where routes are plain objects and
 * pushes are promises, and the rendered view, where taps and mounted components matter. Each push
 * returns a promise that settles when its page leaves the stack, and most tests follow that
 * promise together with the list of routes. Further groups check how route names turn into pages,
 * how lazily loaded pages appear, and how a login-ended event resets the stack. In the rendered
 * tests, pushes and taps run inside act so that React has applied them before the next check.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, Route, removeAll } from './navigator';
import { RouterHelper } from './router_helper';
import { renderInNavigator } from '../../testing/testing';
import { PolicyPage } from '../policy/pages';
import { HomePage } from '../home/pages';
import { LoginCheckCode } from '../login/pages';
import { PolicyType } from '../policy/policy_type';
import { useRoute } from './navigator_view';

/**
 * The name in the settings is what the route reports as r.name, which the stack checks compare.
 */
const page = (name: string) => new Route(() => name, { settings: { name } });

describe('NavigatorState', () => {
  it('gives each pushed page its result, null when popped without one', async () => {
    const nav = new NavigatorState(page('root'));
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    // The result goes to the page on top, so b receives the image path and the bare pop that
    // follows ends a with null.
    nav.pop({ imagePath: '/x.jpg' });
    nav.pop();
    await expect(b).resolves.toEqual({ imagePath: '/x.jpg' });
    await expect(a).resolves.toBeNull();
    // Only the root is left. It cannot be popped, so the call reports false and the stack keeps
    // one entry.
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['root']);
  });

  it('replaces, removes until and respects onWillPop', async () => {
    const nav = new NavigatorState(page('root'));
    const lost = nav.push(page('a'));
    // removeAll spares no route, not even the root. A page removed this way still has its promise
    // settled, with null, so code awaiting it does not hang.
    void nav.pushAndRemoveUntil(page('LOGIN_PAGE'), removeAll);
    await expect(lost).resolves.toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['LOGIN_PAGE']);
    void nav.pushReplacement(page('home'));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);

    let allow = false;
    // onWillPop reads allow each time it is called, so changing the variable later changes the
    // answer of the same route.
    void nav.push(new Route(() => 'dialog', { opaque: false, onWillPop: () => allow }));
    // True means the back request was dealt with, not that something was popped: the dialog
    // refused and both routes are still there.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await nav.maybePop();
    expect(nav.routes).toHaveLength(1);
    expect(await nav.maybePop()).toBe(false);
  });

  it('the bottom page may keep the back key (true: handled here); otherwise the host leaves the app', async () => {
    const bottom = page('home');
    const nav = new NavigatorState(bottom);
    let keep = true;
    // The handler answers whether leaving is allowed, the opposite sense of maybePop's result.
    // With keep true it returns false, and maybePop then returns true.
    bottom.setBackHandler(() => !keep);
    expect(await nav.maybePop()).toBe(true);
    keep = false;
    // Even when leaving is allowed the bottom page is not popped; false only passes the back key
    // on to the host.
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('RouterHelper', () => {
  // Calls the route's builder directly and inspects the element it returns. Nothing is rendered,
  // so type and props can be compared without loading a page.
  const build = (name: string | undefined, params?: Record<string, unknown>) =>
    RouterHelper.generateRoute({ name }, params).builder() as React.ReactElement<any>;

  // A name without a page of its own, or no name at all, falls back to the home page instead of
  // throwing.
  it.each([['login_page'], ['UNKNOWN'], [undefined]])('opens the home page for %j', (name) => {
    expect(build(name).type).toBe(HomePage.Page);
  });

  it('passes parameters only when a page builds the route with them', () => {
    expect(build('POLICY_PAGE').type).toBe(PolicyPage.Page);
    expect(build('POLICY_PAGE').props.policyType).toBeUndefined();
    expect(build('POLICY_PAGE', { policyType: PolicyType.mvrPrivacy }).props.policyType).toBe(PolicyType.mvrPrivacy);
    expect(build('LOGIN_CHECKCODE').type).toBe(LoginCheckCode.Page);
    // This page receives the whole parameter map as one prop, null when there is none, whereas the
    // policy page gets policyType as a separate prop.
    expect(build('LOGIN_CHECKCODE').props.params).toBeNull();
    expect(build('LOGIN_CHECKCODE', { phone: '139' }).props.params).toEqual({ phone: '139' });
  });
});

describe('NavigatorView', () => {
  // Its count lives only in component state, so it would return to 0 if the page were unmounted
  // while covered.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }
  function Child() {
    const r = useRoute();
    return <button onClick={() => r.close('done')}>close child</button>;
  }

  it('keeps pages below the top mounted with their state', async () => {
    const { nav } = renderInNavigator(() => <Counter />);
    act(() => screen.getByText('count 0').click());
    let result: Promise<unknown>;
    act(() => {
      result = nav().push(new Route(() => <Child />));
    });
    act(() => screen.getByText('close child').click());
    // The non-null assertion is needed because result is assigned inside the act callback, which
    // TypeScript does not follow.
    await expect(result!).resolves.toBe('done');
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('closes a dismissible dialog on a barrier tap, not a prompt dialog', async () => {
    const { nav, getAllByTestId } = renderInNavigator(() => <div>page</div>);
    let r1: Promise<unknown>;
    act(() => {
      r1 = nav().push(new Route(() => <div>prompt</div>, { opaque: false, barrierDismissible: false }));
    });
    // Index 0 is the prompt's barrier. The tap is ignored, leaving the page and the prompt.
    act(() => getAllByTestId('route-barrier')[0].click());
    expect(nav().routes).toHaveLength(2);
    act(() => {
      void nav().push(new Route(() => <div>sheet</div>, { opaque: false, barrierDismissible: true }));
    });
    // Index 1 is the sheet's barrier, above the prompt's. The tap takes the stack from three
    // routes to two, and the prompt survives again.
    act(() => getAllByTestId('route-barrier')[1].click());
    expect(nav().routes).toHaveLength(2);
    act(() => void nav().pop());
    await expect(r1!).resolves.toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });
});

describe('lazy pages', () => {
  it('a pushed page shows the loading screen until its code has come, then the page; its result is typed', async () => {
    const { lazyPage } = await import('../base/lazy_page');
    let arrive!: () => void;
    // A promise executor runs at once, so arrive is set before anything can call it. Until then
    // the loader below stays pending and the loading screen stays up.
    const gate = new Promise<void>((r) => (arrive = r));
    function Detail({ id }: { id: number }) {
      const route = useRoute();
      return <button onClick={() => route.close(id * 2)}>详情{id}</button>;
    }
    const DetailPage = lazyPage<{ id: number }, number>('DetailPage', () => gate.then(() => Detail));
    const { nav } = renderInNavigator(() => <p>首页</p>);
    let result!: Promise<number | null>;
    act(() => {
      result = DetailPage.push(nav(), { id: 21 });
    });
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // The async form of act also waits for the promise chain behind the gate, so the page has
    // replaced the loading screen before the click.
    await act(async () => arrive());
    act(() => screen.getByText('详情21').click());
    // The page closes with id times 2, so 21 comes back as 42.
    await expect(result).resolves.toBe(42);
  });

  it('a page whose code was loaded ahead draws in the push that shows it, without the loading screen', async () => {
    const { lazyPage } = await import('../base/lazy_page');
    const Ready = lazyPage<{ id: number }>('Ready', async () => ({ id }: { id: number }) => <p>已加载{id}</p>);
    // Waiting for the preload is what allows the push below to draw the page within a synchronous
    // act.
    await Ready.preload();
    const { nav } = renderInNavigator(() => <p>首页</p>);
    act(() => void Ready.push(nav(), { id: 7 }));
    expect(screen.getByText('已加载7')).toBeTruthy();
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });
});

describe('forced logout landing', () => {
  it('the login-ended event puts the login page alone on the stack', async () => {
    const { NavigatorKey } = await import('./navigator');
    const { landOnLoginWhenEnded } = await import('../../main_app');
    const { eventBus, LoginEndedEvent } = await import('../../services/eventbus');
    const key = new NavigatorKey();
    key.currentState = new NavigatorState(new Route(() => null, { settings: { name: 'HOME' } }));
    key.currentState.push(new Route(() => null, { settings: { name: 'DETAIL' } }));
    // The subscription has to exist before the event is fired.
    const sub = landOnLoginWhenEnded(key);
    eventBus.fire(new LoginEndedEvent());
    // A zero timer lets pending promise callbacks run first, so the landing is complete when the
    // stack is read.
    await new Promise((r) => setTimeout(r, 0));
    // Ends the subscription so that a later login-ended event cannot act on this navigator.
    sub.cancel();
    expect(key.currentState.routes.map((r) => r.name)).toEqual(['LOGIN_PAGE']);
  });
});
