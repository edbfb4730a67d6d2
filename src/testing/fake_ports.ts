import type { ReactNode } from 'react';
import type { EventId, PageId } from '../mta/track_ids';
import type { AppPorts, IndicatorHandle, IndicatorOptions } from '../ui/common/app_ports';
import type { DialogHandle } from '../ui/common/dialog_route';
import type { ConfirmOptions } from '../ui/common/modal';

export type ToastKind = 'info' | 'bottom' | 'success' | 'error';

/**
 * A toast an operation showed (through `EasyLoading`, spied by `withDemoPlatform`) is on screen
 * too: `isShowing` of every fake sees it until an indicator replaces it, as on the phone.
 */
const operationToast = { up: false };
export function noteOperationToast(): void {
  operationToast.up = true;
}
export function clearOperationToast(): void {
  operationToast.up = false;
}

/** A dialog a page state showed: what it asked for, and a close the test answers with. */
export class FakeDialog<T = unknown> implements DialogHandle<T> {
  private done!: (v: T | null) => void;
  private closed = false;
  readonly result = new Promise<T | null>((r) => (this.done = r));
  constructor(
    readonly kind: 'confirm' | 'dialog' | 'sheet' | 'prompt',
    readonly builder: ((d: DialogHandle<T>) => ReactNode) | null,
    readonly options: unknown,
  ) {}
  get isClosed(): boolean {
    return this.closed;
  }
  close(result?: T | null): void {
    if (this.closed) return;
    this.closed = true;
    this.done(result ?? null);
  }
}

/** An indicator a page state showed: its options, and whether it has closed (by its answer, its timer or a toast). */
export class FakeIndicator implements IndicatorHandle {
  private done = false;
  private resolveClosed!: () => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly closed = new Promise<void>((r) => (this.resolveClosed = r));
  constructor(
    readonly options: IndicatorOptions,
    private readonly onClose: (i: FakeIndicator) => void,
  ) {
    // The timer runs on the test's clock (real or faked); `expire` runs it at once.
    if (options.timeoutMs !== undefined) this.timer = setTimeout(() => this.close(), options.timeoutMs);
  }
  get isClosed(): boolean {
    return this.done;
  }
  get timed(): boolean {
    return this.options.timeoutMs !== undefined;
  }
  close(): void {
    if (this.done) return;
    this.done = true;
    if (this.timer) clearTimeout(this.timer);
    this.resolveClosed();
    this.onClose(this);
  }
  /** Its own timer ran out. */
  expire(): void {
    if (this.timed) this.close();
  }
}

/** One page view or click sent through `ports.track`. */
export type TrackRecord = { kind: 'pageView'; pageId: PageId } | { kind: 'click'; eventId: EventId; pageId: PageId };

/**
 * The app's ports in memory: every toast, indicator, track, report and dialog is recorded; a
 * confirmation answers from `answers.confirm` (true when none is queued); other dialogs stay
 * open until the test closes them; `online` is the network's answer.
 */
export function fakePorts() {
  const toasts: { kind: ToastKind; text: string }[] = [];
  const indicators: FakeIndicator[] = [];
  const tracks: TrackRecord[] = [];
  let toastUp = false;
  const reports: { page: string; method: string; text: string }[] = [];
  const requestReports: { path: string; error: unknown }[] = [];
  const dialogs: FakeDialog<any>[] = [];
  const answers = { confirm: [] as (boolean | null)[] };
  const state = { online: true, loading: 0, loadingShown: 0 };
  const openIndicators = () => indicators.filter((i) => !i.isClosed);
  // A toast replaces every indicator, as the overlay does.
  const toast = (kind: ToastKind, text: string) => {
    toasts.push({ kind, text });
    for (const i of openIndicators()) i.close();
    toastUp = true;
  };
  const ports: AppPorts = {
    toast: {
      info: (text) => toast('info', text),
      bottom: (text) => toast('bottom', text),
      success: (text) => toast('success', text),
      error: (text) => toast('error', text),
    },
    loading: {
      show: (options = {}) => {
        const i = new FakeIndicator(options, () => {
          state.loading = openIndicators().length;
        });
        indicators.push(i);
        toastUp = false;
        operationToast.up = false;
        state.loadingShown++;
        state.loading = openIndicators().length;
        return i;
      },
      isShowing: () => openIndicators().length > 0 || toastUp || operationToast.up,
    },
    track: {
      pageView: (pageId) => void tracks.push({ kind: 'pageView', pageId }),
      click: (eventId, pageId) => void tracks.push({ kind: 'click', eventId, pageId }),
    },
    report: {
      exception: (page, method, text) => void reports.push({ page, method, text }),
      request: (path, error) => void requestReports.push({ path, error }),
    },
    dialogs: {
      confirm: (_context, options: ConfirmOptions) => {
        const d = new FakeDialog<boolean>('confirm', null, options);
        dialogs.push(d);
        d.close(answers.confirm.length ? answers.confirm.shift()! : true);
        return d.result;
      },
      show: <T,>(builder: (d: DialogHandle<T>) => ReactNode, options?: unknown) => {
        const d = new FakeDialog<T>('dialog', builder, options);
        dialogs.push(d);
        return d;
      },
      sheet: <T,>(builder: (d: DialogHandle<T>) => ReactNode, options?: unknown) => {
        const d = new FakeDialog<T>('sheet', builder, options);
        dialogs.push(d);
        return d;
      },
      prompt: <T,>(builder: () => ReactNode) => {
        const d = new FakeDialog<T>('prompt', () => builder(), null);
        dialogs.push(d);
        return d.result;
      },
    },
    network: { isOnline: async () => state.online },
  };
  return {
    ports,
    toasts,
    /** The toasts' texts in order. */
    toastTexts: () => toasts.map((t) => t.text),
    /** Every indicator shown, in order (closed ones included). */
    indicators,
    /** The indicators still open. */
    openIndicators,
    /** Runs out the timers of the open indicators that have one. */
    expireIndicators: () => openIndicators().forEach((i) => i.expire()),
    /** The toast shown last has gone (its 2 s are over). */
    endToast: () => void (toastUp = false),
    tracks,
    /** The clicks as "event@page", in order. */
    clicks: () => tracks.flatMap((t) => (t.kind === 'click' ? [t.eventId + '@' + t.pageId] : [])),
    /** The page views' page ids, in order. */
    pageViews: () => tracks.flatMap((t) => (t.kind === 'pageView' ? [t.pageId] : [])),
    reports,
    requestReports,
    dialogs,
    answers,
    state,
    /** Dialogs still open. */
    open: () => dialogs.filter((d) => !d.isClosed),
  };
}
