import { ValueNotifier } from '../../utils/value_notifier';

/** The floating view: the 68 × 65 button inside a 16-wide margin. */
export const FLOATING_BOX = { width: 100, height: 97 } as const;

export interface FloatingEntry {
  visible: boolean;
  /** Top left corner in CSS pixels. */
  x: number;
  y: number;
  onTap: () => void;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 360, height: 780 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The one floating face button over the app's pages. The random inspection opens, hides and
 * closes it; the root view's overlay (`FaceFloatingLayer`) draws it and moves it when dragged.
 */
export class FaceFloatingOverlay extends ValueNotifier<FloatingEntry | null> {
  static readonly instance = new FaceFloatingOverlay();

  constructor() {
    super(null);
  }

  get isOpen(): boolean {
    return this.value !== null;
  }

  /** Starts at the right, a little above mid-height. */
  open(onTap: () => void, visible = true, screen: ScreenSize = screenSize()): void {
    this.value = { visible, x: screen.width - FLOATING_BOX.width, y: screen.height / 2 - 50, onTap };
  }

  /** Hidden, it keeps its place. */
  setVisible(visible: boolean): void {
    const e = this.value;
    if (e && e.visible !== visible) this.value = { ...e, visible };
  }

  moveTo(x: number, y: number): void {
    const e = this.value;
    if (e) this.value = { ...e, x, y };
  }

  close(): void {
    this.value = null;
  }
}

/** Where a drag ends: at the nearer side edge, kept on the screen. */
export function snapToSide(x: number, y: number, screen: ScreenSize): { x: number; y: number } {
  const centre = x + FLOATING_BOX.width / 2;
  const maxY = Math.max(0, screen.height - FLOATING_BOX.height);
  return { x: centre < screen.width / 2 ? 0 : screen.width - FLOATING_BOX.width, y: Math.min(Math.max(0, y), maxY) };
}
