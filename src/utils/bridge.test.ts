/*
 * Drives the bridge through a hand-operated host: the tests read what the app posted and decide
 * when and in which order to answer. One half covers calls from the app and how each promise ends;
 * the other covers calls from the host, their routing by channel and method, and the reply. The
 * bridge is a single shared object, so its pending calls, handlers and installed receiver are
 * cleared around every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridge, MethodChannel, PlatformException, MissingPluginException } from './bridge';

/** A scripted host that keeps the app's messages and answers by hand. */
function manualHost() {
  const sent: any[] = [];
  // Parsing the posted text shows the messages as they cross the bridge, after JSON has dropped
  // what it cannot carry.
  window.mvrNativeHost = { postMessage: (t: string) => sent.push(JSON.parse(t)) };
  // The reset comes before attach so that the receiver is installed on the new host object; toApp
  // depends on it.
  bridge.resetForTests();
  bridge.attach();
  const toApp = (msg: unknown) => window.mvrNativeHost!.onMessage!(JSON.stringify(msg));
  return { sent, toApp };
}

afterEach(() => {
  vi.useRealTimers();
  delete window.mvrNativeHost;
  bridge.resetForTests();
});

describe('bridge calls', () => {
  it('delivers each answer once, by id, out of order', async () => {
    const { sent, toApp } = manualHost();
    const a = bridge.call('C', 'a', { x: 1 });
    const b = bridge.call('C', 'b');
    expect(sent.map((m) => [m.channel, m.method, m.args])).toEqual([
      ['C', 'a', { x: 1 }],
      ['C', 'b', null],
    ]);
    // Answered in reverse order: matching goes by id, not by position.
    toApp({ id: sent[1].id, result: 'B' });
    toApp({ id: sent[0].id, result: 'A' });
    // The first answer removed this id from the pending table, so the repeat finds nothing and is
    // dropped.
    toApp({ id: sent[0].id, result: 'again' });
    await expect(a).resolves.toBe('A');
    await expect(b).resolves.toBe('B');
  });

  it('ends in an error on a host error, a missing host and a timeout', async () => {
    const { sent, toApp } = manualHost();
    const failing = bridge.call('C', 'm');
    toApp({ id: sent[0].id, error: { code: 'denied', message: 'no' } });
    await expect(failing).rejects.toMatchObject({ code: 'denied', message: 'no' });

    // Switched on before the call, so that its timeout timer is a fake one.
    vi.useFakeTimers();
    const silent = bridge.call('C', 'never', null, { timeoutMs: 1000 });
    // The catch is attached before the clock moves, so the rejection is handled when it happens.
    const caught = silent.catch((e: unknown) => e as PlatformException);
    vi.advanceTimersByTime(1001);
    const err = (await caught) as PlatformException;
    expect(err).toBeInstanceOf(PlatformException);
    expect(err.code).toBe('timeout');
    // A late answer after the timeout is ignored.
    toApp({ id: sent[1].id, result: 'late' });

    delete window.mvrNativeHost;
    bridge.resetForTests();
    // Without a host the call is rejected at once, with no timer and no pending entry.
    await expect(bridge.call('C', 'x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('host calls into the app', () => {
  it('dispatches per channel and method and answers the call id', async () => {
    const { sent, toApp } = manualHost();
    const ch = new MethodChannel('MVR_FLUTTER_TO_NATIVE_CHANNEL');
    const fixes: unknown[] = [];
    ch.setMethodCallHandler('locationResult', (a) => fixes.push(a));
    ch.setMethodCallHandler('screenResult', async (a) => `got ${a}`);
    toApp({ channel: 'MVR_FLUTTER_TO_NATIVE_CHANNEL', method: 'screenResult', args: 'p.png', callId: 9 });
    // Carries no callId, so the handler runs but nothing is posted back.
    toApp({ channel: 'MVR_FLUTTER_TO_NATIVE_CHANNEL', method: 'locationResult', args: { lat: 1 } });
    // The method name has a handler, but on another channel; the lookup uses both, so the host
    // gets not_implemented.
    toApp({ channel: 'other', method: 'locationResult', args: 'ignored', callId: 10 });
    // Replies are posted after the handler's result is awaited; a zero timer lets those promise
    // steps finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(fixes).toEqual([{ lat: 1 }]);
    expect(sent).toContainEqual({ replyTo: 9, result: 'got p.png' });
    expect(sent).toContainEqual({ replyTo: 10, error: { code: 'not_implemented', message: 'locationResult' } });
  });

  it('a borrowed handler gives the previous one back and leaves other methods alone', () => {
    manualHost();
    const calls: string[] = [];
    bridge.setHandler('C', 'screenResult', () => calls.push('original'));
    bridge.setHandler('C', 'locationResult', () => calls.push('fix'));
    // The returned function remembers the "original" handler and puts it back only while the
    // "flow" handler is still installed.
    const restore = bridge.setHandler('C', 'screenResult', () => calls.push('flow'));
    bridge.receive(JSON.stringify({ channel: 'C', method: 'screenResult' }));
    bridge.receive(JSON.stringify({ channel: 'C', method: 'locationResult' }));
    restore();
    bridge.receive(JSON.stringify({ channel: 'C', method: 'screenResult' }));
    return new Promise<void>((r) =>
      setTimeout(() => {
        // The first screenResult reaches the borrowed handler and the second, after restore, the
        // original; locationResult is untouched between them.
        expect(calls).toEqual(['flow', 'fix', 'original']);
        r();
      }),
    );
  });

  it('ignores malformed texts', () => {
    manualHost();
    expect(() => bridge.receive('not json')).not.toThrow();
    // Valid JSON but not an object, so it is dropped after parsing.
    expect(() => bridge.receive('42')).not.toThrow();
    // A text id is not accepted as an answer, and without a channel and method it is not a host
    // call either.
    expect(() => bridge.receive(JSON.stringify({ id: 'x', result: 1 }))).not.toThrow();
  });
});
