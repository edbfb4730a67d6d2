import { useRef, useState, type ReactNode } from 'react';
import { Route } from '../navigation/navigator';
import { navigatorOf, type NavContext } from '../navigation/navigator_helper';
import { useRoute } from '../navigation/navigator_view';

export interface DialogOptions {
  /** The navigator to show on (a page's route handle, a navigator, or the root when absent). */
  context?: NavContext;
  /** A tap on the dimmed area closes the dialog with no result (the toolkit's default: true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/** Closes one shown dialog (with a result, null when none), wherever it sits in the stack. */
export interface DialogHandle {
  close(result?: unknown): void;
}

/** The dialog's content takes the back key with `useBackHandler`, as a page does. */
function pushOverlay<T>(content: (handle: DialogHandle) => ReactNode, opts: DialogOptions, dismissibleDefault: boolean): Promise<T | null> {
  const nav = navigatorOf(opts.context);
  const handle: DialogHandle = { close: (result) => void nav.removeRoute(route, result) };
  const route: Route<T> = new Route<T>(() => content(handle), {
    opaque: false,
    barrierDismissible: opts.barrierDismissible ?? dismissibleDefault,
    barrierColor: opts.barrierColor,
    settings: { name: opts.name },
  });
  return nav.push(route);
}

/**
 * Shows a dialog route over the current page; the promise gives the dialog's result (null
 * when it was closed without one). The builder lays its card out with `DialogFrame`.
 */
export function showDialog<T = unknown>(builder: (dialog: DialogHandle) => ReactNode, opts: DialogOptions = {}): Promise<T | null> {
  return pushOverlay<T>(builder, opts, true);
}

const frameBase: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Centres a dialog's card in the safe area. With `absorbTaps` the frame itself takes every
 * tap around the card, so the barrier below never sees one (the dialog cannot be dismissed
 * by tapping outside); otherwise taps beside the card reach the barrier.
 */
export function DialogFrame({ children, absorbTaps = false, stretch = false }: { children: ReactNode; absorbTaps?: boolean; stretch?: boolean }) {
  return (
    <div
      className="mvr-dialog-in"
      role="dialog"
      aria-modal="true"
      style={{ ...frameBase, alignItems: stretch ? 'stretch' : 'center', pointerEvents: absorbTaps ? 'auto' : 'none' }}
    >
      <div style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column', alignItems: stretch ? 'stretch' : 'center' }}>{children}</div>
    </div>
  );
}

export interface SheetOptions {
  context?: NavContext;
  /** Barrier tap and drag-down close the sheet (the toolkit's default). */
  isDismissible?: boolean;
}

/** A modal bottom sheet; closes with no result on a barrier tap, the back key or a drag down. */
export function showModalBottomSheet<T = unknown>(builder: (sheet: DialogHandle) => ReactNode, opts: SheetOptions = {}): Promise<T | null> {
  const dismissible = opts.isDismissible ?? true;
  return pushOverlay<T>((h) => <SheetFrame draggable={dismissible}>{builder(h)}</SheetFrame>, { context: opts.context, barrierDismissible: dismissible }, true);
}

const DRAG_CLOSE_SHARE = 0.3;

function SheetFrame({ children, draggable }: { children: ReactNode; draggable: boolean }) {
  const route = useRoute();
  const [dy, setDy] = useState(0);
  const start = useRef<{ y: number; h: number } | null>(null);
  const onDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!draggable) return;
    start.current = { y: e.clientY, h: e.currentTarget.offsetHeight };
  };
  const onMove = (e: React.PointerEvent) => {
    if (!start.current) return;
    setDy(Math.max(0, e.clientY - start.current.y));
  };
  const onUp = () => {
    const s = start.current;
    start.current = null;
    if (s && s.h > 0 && dy > s.h * DRAG_CLOSE_SHARE) route.close();
    setDy(0);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        className="mvr-sheet-in"
        role="dialog"
        aria-modal="true"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'auto',
          transform: dy ? `translateY(${dy}px)` : undefined,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
