import { ClockFailCounter } from '../../services/clock_fail_counter';
import { Application } from '../../utils/application';
import { DateTimeUtil } from '../../utils/date_time_util';
import { errorText } from '../../utils/exception_report_util';
import { LogUtils } from '../../utils/log_utils';
import type { DialogHandle } from '../common/dialog_route';
import { failReasonFor, mapPageArgs, readMapPageReply, type MapPageOutcome } from './check_in_clock';
import { clockDialogs } from './check_in_clock_dialogs';
import type { ScreenshotRequest } from './clock_device';
import { SCREENSHOT_WAIT_MS, SUCCESS_CLOSE_MS, type ClockPage } from './clock_requests';

/**
 * What a clock attempt ends in, the same on both clock pages: the success dialog, the failure
 * dialog and the native out-of-range map page, and the order's fail counter that the last two
 * raise before they show (`ClockFailCounter`, one preference per order).
 */
export class ClockResults {
  private failDialog: DialogHandle<null> | null = null;
  private endSuccessWait: (() => void) | null = null;

  /** `logTag`: the page's name in the log. */
  constructor(
    private readonly page: ClockPage,
    private readonly logTag: string,
  ) {}

  private get counter(): ClockFailCounter {
    return new ClockFailCounter(Application.instance.sharedPrefs);
  }

  private get erpOrderId(): number | null {
    return this.page.orderInfo.erpOrderId ?? null;
  }

  _saveFailNumber(): Promise<boolean> | null {
    return this.counter.raise(this.erpOrderId, this.page.signInType);
  }

  _getFailNumber(): number {
    return this.counter.read(this.erpOrderId, this.page.signInType);
  }

  _clearFailNumber(): Promise<boolean> | null {
    return this.counter.clear(this.erpOrderId);
  }

  /** A clock or a report the server took: the success dialog, and the order's counter goes. */
  succeeded(title: string): void {
    this._showSuccessDialog(title);
    void this._clearFailNumber();
  }

  /** A dialog without buttons; it closes by itself after 3 s, and the page closes with it. */
  _showSuccessDialog(title: string): void {
    const page = this.page;
    const handle = clockDialogs.success(page.ports, page.context, title, DateTimeUtil.format(new Date()));
    void handle.result.then(() => {
      this.endSuccessWait?.();
      this.endSuccessWait = null;
      page.closePage();
    });
    this.endSuccessWait = page.after(SUCCESS_CLOSE_MS, () => {
      this.endSuccessWait = null;
      if (!handle.isClosed) handle.close();
    });
  }

  /**
   * The failure dialog, counted first; from the third failure of the order and direction it
   * offers "异常提报", which hands `onReport` the short reason of the message.
   */
  _showFailCommonDialog(message: string, onReport: (reason: string) => void): void {
    const reason = failReasonFor(message);
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const handle = clockDialogs.failure(this.page.ports, this.page.context, {
      erpOrderId: this.erpOrderId,
      text: message,
      showReport: count >= 3,
      onReport: () => onReport(reason),
    });
    this.failDialog = handle;
    void handle.result.then(() => {
      if (this.failDialog === handle) this.failDialog = null;
    });
  }

  /** The report that the failure dialog started has its answer: the dialog closes. */
  closeFailure(): void {
    this.failDialog?.close();
  }

  /**
   * The host's out-of-range map page, counted first, open as long as the worker looks. Its
   * reply as read; a page the host could not open answers nothing.
   */
  async mapPage(message: string | null): Promise<MapPageOutcome> {
    void this._saveFailNumber();
    const count = this._getFailNumber();
    const args = mapPageArgs(this.page.orderInfo, this.page.locationInfo, message, count);
    let reply: unknown;
    try {
      reply = await this.page.device.openMapPage(args);
    } catch (e) {
      LogUtils.e(this.logTag, 'mvr_ftn_open_map_page error: ' + errorText(e));
      return { kind: 'none' };
    }
    return readMapPageReply(reply);
  }
}

/**
 * The host's screenshot of the failure dialog for an exception report: one at a time, ended by
 * its answer, by its 30 s bound (as a failed screenshot) or by the page's end; the host's
 * "screenResult" handler goes back each time, and an answer after the end is dropped.
 */
export class ReportScreenshot {
  private shot: ScreenshotRequest | null = null;
  private endWait: (() => void) | null = null;

  constructor(private readonly page: ClockPage) {}

  get isActive(): boolean {
    return this.shot !== null;
  }

  /** Asks the host; `onAnswer` hears its "screenResult" argument once (undefined after the bound). */
  start(onAnswer: (args: unknown) => void): void {
    const shot = this.page.device.screenshot();
    this.shot = shot;
    this.endWait = this.page.after(SCREENSHOT_WAIT_MS, () => shot.cancel());
    void shot.result.then((args) => {
      if (this.shot !== shot) return;
      this.end();
      onAnswer(args);
    });
  }

  end(): void {
    this.endWait?.();
    this.endWait = null;
    const shot = this.shot;
    this.shot = null;
    shot?.cancel();
  }
}
