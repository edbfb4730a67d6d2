/*
 * Checks when KeyboardVisibility reports a keyboard, driving it with a fake viewport whose size
 * the tests set by hand. Resizing calls the registered listeners at once, so each expectation
 * reads the new value without waiting. The cases cover a viewport that shrinks, one that never
 * does, a change of width and no viewport at all.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardVisibility, type ViewportLike } from './keyboard_visibility';

class FakeViewport implements ViewportLike {
  private listeners = new Set<() => void>();
  constructor(
    public width = 360,
    public height = 780,
  ) {}
  addEventListener(_t: 'resize', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'resize', l: () => void) {
    this.listeners.delete(l);
  }
  resize(height: number, width = this.width) {
    this.height = height;
    this.width = width;
    for (const l of this.listeners) l();
  }
  get listening() {
    return this.listeners.size;
  }
}

describe('KeyboardVisibility', () => {
  it('a viewport that shrinks by more than 120 px has the keyboard over it; the focus no longer counts once it has shrunk', () => {
    const vp = new FakeViewport();
    const k = new KeyboardVisibility(vp);
    const stop = k.start();
    k.setFocused(true);
    expect(k.visible.value).toBe(true);
    vp.resize(480);
    expect(k.visible.value).toBe(true);
    // Closed by the back key: the field keeps its focus.
    vp.resize(780);
    expect(k.visible.value).toBe(false);
    // 780 - 700 is 80, under the 120 px limit, and the earlier shrink has already ruled the focus
    // out.
    vp.resize(700);
    expect(k.visible.value).toBe(false);
    stop();
    expect(vp.listening).toBe(0);
  });

  it('where the viewport never shrinks, the focused field stands for the keyboard', () => {
    const k = new KeyboardVisibility(new FakeViewport());
    k.start();
    k.setFocused(true);
    expect(k.visible.value).toBe(true);
    k.setFocused(false);
    expect(k.visible.value).toBe(false);
  });

  it('a turned screen measures afresh', () => {
    const vp = new FakeViewport();
    const k = new KeyboardVisibility(vp);
    k.start();
    // The width goes from 360 to 780, so 360 becomes the new full height instead of counting as
    // 420 lost; 200 then loses 160.
    vp.resize(360, 780);
    expect(k.visible.value).toBe(false);
    vp.resize(200);
    expect(k.visible.value).toBe(true);
  });

  it('without a viewport only the focus counts', () => {
    const k = new KeyboardVisibility(null);
    k.start();
    k.setFocused(true);
    expect(k.visible.value).toBe(true);
  });
});
