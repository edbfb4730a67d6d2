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

/**
 * One shown dialog or sheet: its result (null when it closed without one, by the barrier, the
 * back key or a close without a value), whether it is gone, and a close from inside or outside.
 */
export interface DialogHandle<T = unknown> {
  readonly result: Promise<T | null>;
  readonly isClosed: boolean;
  close(result?: T | null): void;
}

/** The dialog's content takes the back key with `useBackHandler`, as a page does. */
function pushOverlay<T>(content: (handle: DialogHandle<T>) => ReactNode, opts: DialogOptions, dismissibleDefault: boolean): DialogHandle<T> {
  const nav = navigatorOf(opts.context);
  let closed = false;
  const route: Route<T> = new Route<T>(() => content(handle), {
    opaque: false,
    barrierDismissible: opts.barrierDismissible ?? dismissibleDefault,
    barrierColor: opts.barrierColor,
    settings: { name: opts.name },
  });
  const result = nav.push(route).finally(() => {
    closed = true;
  });
  const handle: DialogHandle<T> = {
    result,
    get isClosed() {
      return closed || route.isDone;
    },
    close: (value) => void nav.removeRoute(route, value ?? null),
  };
  return handle;
}

/**
 * Shows a dialog route over the current page and gives its handle. The builder lays its card
 * out with `DialogFrame`.
 */
export function openDialog<T = unknown>(builder: (dialog: DialogHandle<T>) => ReactNode, opts: DialogOptions = {}): DialogHandle<T> {
  return pushOverlay<T>(builder, opts, true);
}

/** `openDialog`'s result: the dialog's value once it is gone (null when it closed without one). */
export function showDialog<T = unknown>(builder: (dialog: DialogHandle<T>) => ReactNode, opts: DialogOptions = {}): Promise<T | null> {
  return openDialog<T>(builder, opts).result;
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
export function openModalBottomSheet<T = unknown>(builder: (sheet: DialogHandle<T>) => ReactNode, opts: SheetOptions = {}): DialogHandle<T> {
  const dismissible = opts.isDismissible ?? true;
  return pushOverlay<T>((h) => <SheetFrame draggable={dismissible}>{builder(h)}</SheetFrame>, { context: opts.context, barrierDismissible: dismissible }, true);
}

export function showModalBottomSheet<T = unknown>(builder: (sheet: DialogHandle<T>) => ReactNode, opts: SheetOptions = {}): Promise<T | null> {
  return openModalBottomSheet<T>(builder, opts).result;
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
