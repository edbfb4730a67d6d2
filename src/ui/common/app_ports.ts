import type { ReactNode } from 'react';
import { MtaUtil } from '../../mta/mta_util';
import type { EventId, PageId } from '../../mta/track_ids';
import { CheckNetworkUtil } from '../../utils/check_network_util';
import { ExceptionReportUtil } from '../../utils/exception_report_util';
import { EasyLoading, type IndicatorHandle, type IndicatorOptions } from '../../utils/toast';
import { MainPageRouter, type NavContext } from '../navigation/navigator_helper';
import { openDialog, openModalBottomSheet, type DialogHandle, type DialogOptions, type SheetOptions } from './dialog_route';
import { Modal, type ConfirmOptions } from './modal';

/** Short messages of the loading overlay: 2 s, centred; they block taps while they show. */
export interface ToastPort {
  /** A plain text toast (the app's usual one), 2 s unless told otherwise. */
  info(text: string, durationMs?: number): void;
  /** A plain text toast at the bottom of the screen (notes that must not cover the page's middle). */
  bottom(text: string): void;
  success(text: string): void;
  error(text: string): void;
}

export type { IndicatorHandle, IndicatorOptions };

/**
 * The overlay's loading indicator. Each `show` gives a handle that closes that indicator only,
 * by its answer (`close`) or by its own timer (`timeoutMs`); the overlay stays up while another
 * one is open. A toast replaces every indicator.
 */
export interface LoadingPort {
  show(options?: IndicatorOptions): IndicatorHandle;
  /** An indicator or a toast is on screen. */
  isShowing(): boolean;
}

/** Page views and clicks for the host's analytics, named from the id tables (mta/track_ids.ts). */
export interface TrackPort {
  pageView(pageId: PageId): void;
  click(eventId: EventId, pageId: PageId): void;
}

/** The host's exception log (both record shapes of `ExceptionReportUtil`). */
export interface ReportPort {
  exception(page: string, method: string, text: string): void;
  request(pathOrFunctionId: string, error: unknown): void;
}

export interface DialogPort {
  /** The two-button alert: true confirm, false cancel or close icon, null otherwise (back key). */
  confirm(context: NavContext, options: ConfirmOptions): Promise<boolean | null>;
  /** A dialog of the page's own; the handle gives its result. */
  show<T = unknown>(builder: (d: DialogHandle<T>) => ReactNode, options?: DialogOptions): DialogHandle<T>;
  sheet<T = unknown>(builder: (d: DialogHandle<T>) => ReactNode, options?: SheetOptions): DialogHandle<T>;
  /** A dialog that neither the barrier nor a tap beside it closes. */
  prompt<T = unknown>(builder: () => ReactNode, context: NavContext): Promise<T | null>;
}

export interface NetworkPort {
  /** Mobile data or Wi-Fi is connected. */
  isOnline(): Promise<boolean>;
}

/**
 * What every page state needs of the app around it. Page states call the operation classes
 * directly; what they show and report goes through these ports, which tests replace with
 * `fakePorts()` (src/testing/fake_ports.ts). Device roads (camera, position, permissions,
 * files, host calls) have ports of their own where a page needs them.
 */
export interface AppPorts {
  toast: ToastPort;
  loading: LoadingPort;
  track: TrackPort;
  report: ReportPort;
  dialogs: DialogPort;
  network: NetworkPort;
}

export const appPorts: AppPorts = {
  toast: {
    info: (text, durationMs) => EasyLoading.showToast(text, durationMs),
    bottom: (text) => EasyLoading.showToast(text, undefined, 'bottom'),
    success: (text) => EasyLoading.showSuccess(text),
    error: (text) => EasyLoading.showError(text),
  },
  loading: {
    show: (options) => EasyLoading.open(options),
    isShowing: () => EasyLoading.isShowing,
  },
  track: {
    // Callers never wait; a failure ends in the root crash handler, as the analytics expect.
    pageView: (pageId) => void MtaUtil.mtaPv(pageId),
    click: (eventId, pageId) => void MtaUtil.mtaCv(eventId, pageId),
  },
  report: {
    exception: (page, method, text) => void ExceptionReportUtil.reportException(page, method, text),
    request: (pathOrFunctionId, error) => void ExceptionReportUtil.reportRequestException(pathOrFunctionId, error),
  },
  dialogs: {
    confirm: (context, options) => Modal.confirm(context, options),
    show: (builder, options) => openDialog(builder, options),
    sheet: (builder, options) => openModalBottomSheet(builder, options),
    prompt: <T,>(builder: () => ReactNode, context: NavContext) => MainPageRouter.I.showPromptDialog<T>(builder, context),
  },
  network: {
    isOnline: () => CheckNetworkUtil.checkNetwork().catch(() => false),
  },
};
