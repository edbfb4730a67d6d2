import { useEffect, useState } from 'react';
import { ValueNotifier } from '../../utils/value_notifier';

/** What the facility reads of `window.visualViewport`. */
export interface ViewportLike {
  readonly width: number;
  readonly height: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** A viewport that lost more than this much height has a keyboard over it (not a bar that slid away). */
export const KEYBOARD_MIN_HEIGHT = 120;

/**
 * Whether the soft keyboard is shown, from the visual viewport's resizes. The WebView reports
 * the keyboard only through the viewport's height; browsers and hosts that lay the keyboard
 * over the page without resizing anything never shrink it, so until the viewport has been seen
 * to shrink once, a focused text field (told by its page through `setFocused`) counts as a
 * shown keyboard. Once it has shrunk, the viewport alone decides, so a keyboard closed by the
 * back key while the field keeps its focus counts as hidden.
 */
export class KeyboardVisibility {
  readonly visible = new ValueNotifier(false);
  private width = -1;
  private fullHeight = 0;
  private shrunk = false;
  private viewportShrinks = false;
  private focused = false;

  constructor(private readonly viewport: ViewportLike | null = typeof window === 'undefined' ? null : window.visualViewport) {}

  /** Listens to the viewport; returns the stop. */
  start(): () => void {
    const vp = this.viewport;
    if (!vp) return () => undefined;
    const onResize = () => this.measure();
    vp.addEventListener('resize', onResize);
    this.measure();
    return () => vp.removeEventListener('resize', onResize);
  }

  /** The page's text field gained or lost the focus. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    this.update();
  }

  private measure(): void {
    const vp = this.viewport!;
    // A turned screen has another full height.
    if (vp.width !== this.width) {
      this.width = vp.width;
      this.fullHeight = vp.height;
    }
    this.fullHeight = Math.max(this.fullHeight, vp.height);
    this.shrunk = this.fullHeight - vp.height > KEYBOARD_MIN_HEIGHT;
    if (this.shrunk) this.viewportShrinks = true;
    this.update();
  }

  private update(): void {
    this.visible.value = this.viewportShrinks ? this.shrunk : this.shrunk || this.focused;
  }
}

/** Hides the soft keyboard: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The facility for a page's life. */
export function useKeyboardVisibility(): KeyboardVisibility {
  const [keyboard] = useState(() => new KeyboardVisibility());
  useEffect(() => keyboard.start(), [keyboard]);
  return keyboard;
}
