/*
 * Tests the conversions between slider position, text scale and preview size, then the save
 * sequence of CustomFontSizeState. Saving applies the scale and shows a toast at once, and ends
 * the app when both the 2 s delay and the store's write are done. That end is observed as
 * mvr_ftn_exit_app calls on the host channel. The state tests fake just setTimeout and
 * clearTimeout, so they step the delay by hand while promises run as usual.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredOf } from '../../testing/deferred';
import { fakePorts } from '../../testing/fake_ports';
import { withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { SharedPrefs } from '../../utils/shared_prefs';
import { CustomFontSizeState, EXIT_DELAY_MS, previewFontSize, SAVED_TEXT, scaleOfSlider, sliderLabel, sliderOfScale, TEXT_SCALE_KEY } from './custom_font_size_page_state';

const p = withDemoPlatform(null);
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const exits = () => p.host.callsOf(NATIVE, 'mvr_ftn_exit_app').length;

// A fake clock or a putDouble spy left in place would change the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// One unit of slider position is worth 0.1 of scale, so position 2 gives 1.2 and position 4 gives
// 1.4. The way back is compared with a tolerance because of floating-point error.
describe('slider, scale and preview', () => {
  it.each([
    [0, 1.0, '标准'],
    [2, 1.2, '大'],
    [4, 1.4, '超大'],
  ])('position %d ↔ scale %d, label "%s"', (position, scale, label) => {
    expect(scaleOfSlider(position)).toBe(scale);
    expect(sliderOfScale(scale)).toBeCloseTo(position, 12);
    expect(sliderLabel(position)).toBe(label);
  });

  // In floating point 1.2 - 1 is 0.19999999999999996, and ten times that stays just under 2. The
  // label needs an exact step and is therefore empty, while scaleOfSlider has to absorb the error
  // and return exactly 1.2.
  it('the default scale 1.2 opens a hair below 2, with no label until the slider moves', () => {
    const v = sliderOfScale(1.2);
    expect(v).toBeLessThan(2);
    expect(v).toBeGreaterThan(1.999);
    expect(sliderLabel(v)).toBe('');
    // Saving without moving keeps exactly 1.2 (the Me page's sizes compare the scale exactly).
    expect(scaleOfSlider(v)).toBe(1.2);
    expect(scaleOfSlider(sliderOfScale(1.4))).toBe(1.4);
  });

  it.each([1, 1.5, 3.9])('between the steps (%d) the label is empty', (v) => {
    expect(sliderLabel(v)).toBe('');
  });

  // The preview grows faster than the stored scale: 13 × 1.4 = 18.2 at position 2 and 13 × 1.8 =
  // 23.4 at position 4, where the scales are 1.2 and 1.4.
  it.each([
    [0, 13],
    [2, 18.2],
    [4, 23.4],
  ])('position %d previews at %d px whatever the app scale', (position, px) => {
    // Multiplying by the scale gives the size on screen, which must not depend on the scale in
    // force.
    for (const scale of [1.0, 1.2, 1.4]) expect(previewFontSize(position, scale) * scale).toBeCloseTo(px, 10);
  });
});

describe('CustomFontSizeState', () => {
  function page() {
    const ports = fakePorts();
    const state = new CustomFontSizeState(ports.ports);
    state.attach();
    return { state, ports };
  }

  // Stopping 1 ms short of the delay proves that the app does not end early; the last millisecond
  // then releases it.
  it.each([
    [0, 1.0],
    [2, 1.2],
    [4, 1.4],
  ])('"保存" at %d: %d stored and applied at once, the toast, the app ends 2 s later', async (position, scale) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, ports } = page();
    state.setSlider(position);
    state.save();
    expect(Application.instance.textScale.value).toBe(scale);
    expect(ports.toastTexts()).toEqual([SAVED_TEXT]);
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS - 1);
    expect(exits()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The write has landed on the store's own schedule by then (it is not a timer).
    await vi.waitFor(() => expect(exits()).toBe(1));
    // The next start reads it back and opens the page at the same step.
    SharedPrefs.closeForTests();
    // With the store closed and the application reset, initialize() has to take the scale from
    // storage, as a new start would.
    Application.resetForTests();
    await Application.instance.initialize();
    expect(Application.instance.textScale.value).toBe(scale);
    expect(page().state.sliderValue).toBeCloseTo(position, 12);
  });

  it('leaving without "保存" changes nothing: no write, the scale and the app stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = page();
    state.setSlider(4);
    // At position 4 under scale 1.2 previewSize is 19.5, since 19.5 × 1.2 = 23.4; the app's own
    // scale is still untouched.
    expect(state.previewSize * 1.2).toBeCloseTo(23.4, 10);
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(Application.instance.textScale.value).toBe(1.2);
    expect(Application.instance.sharedPrefs.getDouble(TEXT_SCALE_KEY)).toBeNull();
    expect(exits()).toBe(0);
  });

  // The test settles the write itself, so it can outlast the delay: after 5 s there is still no
  // exit, and resolving it brings exactly one.
  it('a slow write holds the end until it has landed, also after the worker left the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const write = deferredOf<boolean>();
    vi.spyOn(Application.instance.sharedPrefs, 'putDouble').mockReturnValue(write.promise);
    const { state } = page();
    state.setSlider(4);
    state.save();
    // Disposing the page must not cancel an end that save() has already set going.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(exits()).toBe(0);
    write.resolve(true);
    // Advancing by zero moves no time but lets the promise callbacks run; the delay itself passed
    // long ago.
    await vi.advanceTimersByTimeAsync(0);
    expect(exits()).toBe(1);
  });

  // Here putDouble returns null instead of a promise, and save() must take that as nothing to wait
  // for. The single recorded call shows that the write was still attempted.
  it('a store that is not open writes nothing; the app still ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const put = vi.spyOn(Application.instance.sharedPrefs, 'putDouble').mockReturnValue(null);
    const { state } = page();
    state.save();
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS);
    expect(put).toHaveBeenCalledTimes(1);
    expect(exits()).toBe(1);
  });
});
