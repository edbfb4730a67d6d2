import type { ReactNode } from 'react';
import type { AppPorts } from '../ui/common/app_ports';
import type { DialogHandle } from '../ui/common/dialog_route';
import type { ConfirmOptions } from '../ui/common/modal';

export type ToastKind = 'info' | 'bottom' | 'success' | 'error';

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

/**
 * The app's ports in memory: every toast, indicator, report and dialog is recorded; a
 * confirmation answers from `answers.confirm` (true when none is queued); other dialogs stay
 * open until the test closes them; `online` is the network's answer.
 */
export function fakePorts() {
  const toasts: { kind: ToastKind; text: string }[] = [];
  const reports: { page: string; method: string; text: string }[] = [];
  const requestReports: { path: string; error: unknown }[] = [];
  const dialogs: FakeDialog<any>[] = [];
  const answers = { confirm: [] as (boolean | null)[] };
  const state = { online: true, loading: 0, loadingShown: 0 };
  const ports: AppPorts = {
    toast: {
      info: (text) => void toasts.push({ kind: 'info', text }),
      bottom: (text) => void toasts.push({ kind: 'bottom', text }),
      success: (text) => void toasts.push({ kind: 'success', text }),
      error: (text) => void toasts.push({ kind: 'error', text }),
    },
    loading: {
      show: () => {
        state.loading++;
        state.loadingShown++;
      },
      dismiss: () => {
        state.loading = Math.max(0, state.loading - 1);
      },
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
    reports,
    requestReports,
    dialogs,
    answers,
    state,
    /** Dialogs still open. */
    open: () => dialogs.filter((d) => !d.isClosed),
  };
}
