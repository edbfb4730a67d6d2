import { ApmReportParams } from '../../model/apm_report_params';
import { LocationInfo } from '../../model/location_info';
import type { OrderInfo } from '../../model/order_info';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { InFlight } from '../../utils/in_flight';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { FAIL_MESSAGES, FAIL_REASONS } from './check_in_clock';
import { serviceTipDialog } from './check_in_dialogs';
import { SignInType, signInTypeTitle, TakePhotoType } from './check_in_enums';
import { clockDevice, type ClockDevice } from './clock_device';
import { closeClockPage, networkAndSwitch, PageIndicators, RequestTokens, type ClockPage } from './clock_requests';
import { ClockResults, ReportScreenshot } from './clock_results';
import { SignInClockRoad } from './sign_in_clock';
import { emptyPhoto, photoTypesOf, SignInPhotoRoad, type TypePhoto } from './sign_in_photos';
import { SignInReportRoad } from './sign_in_report';

const PAGE = 'SignInUploadPhoto';

type ApmFields = Partial<Record<'code' | 'errorMsg' | 'errorDetail' | 'apiName' | 'requestParams' | 'responseParams', string>>;

/**
 * The older clock page (`SignInUploadPhoto`): fixed photo tiles per direction, each photo with
 * its position and time and a stamped copy; the clock button uploads the copies, reads a
 * fresh fix and sends the REST clock; from the third failure the exception report, which is
 * kept in the offline list "offLineClockTask" when the server does not take it.
 *
 * This class holds the page's state and what its roads share (checks, loading, reports, the
 * tap guard, the request tokens); the roads are the photos (`SignInPhotoRoad`), the clock
 * (`SignInClockRoad`) and the exception report (`SignInReportRoad`), and what a clock ends in
 * is shown by `ClockResults`, as on the template page.
 */
export class SignInUploadPhotoState extends PageLogic implements ClockPage {
  readonly pageName = PAGE;
  /** The page shows its content from the start. */
  readonly pageState = PageState.completed;
  readonly photos: Record<TakePhotoType, TypePhoto> = {
    [TakePhotoType.self]: emptyPhoto(),
    [TakePhotoType.tool]: emptyPhoto(),
    [TakePhotoType.finish]: emptyPhoto(),
  };
  /** Clock-in: which photo the stamp shows last (a new self photo sets it, a new tool photo clears it). */
  showSelfPhoto = false;
  /** When the last "去打开" asked the system; the page's creation at first. */
  permissionRequestTime = Date.now();
  locationInfo = new LocationInfo({ isSuccess: false });
  readonly failReasons: readonly string[] = FAIL_REASONS;
  readonly failMessages: readonly string[] = FAIL_MESSAGES;
  /** One last-tap time for the page: 500 ms for photos and the clock, 600 ms for the reports. */
  readonly tapGuard = new TapGuard(500);
  /** One token per request; disposing the page cancels them. */
  readonly tokens = new RequestTokens();
  /** One clock at a time: a tap while one runs does nothing; the clock button shows it busy. */
  readonly clockGate = new InFlight();
  /** The success and failure dialogs, the map page and the fail counter. */
  readonly results = new ClockResults(this, PAGE);
  /** The host's screenshot of an exception report from the failure dialog. */
  readonly screenshot = new ReportScreenshot(this);

  private readonly photoRoad = new SignInPhotoRoad(this);
  private readonly clockRoad = new SignInClockRoad(this);
  private readonly reportRoad = new SignInReportRoad(this);
  /** The loading indicators the roads show; the mask takes every tap while one shows, and the page's end takes them down. */
  readonly indicators = new PageIndicators(() => this.ports.loading);

  constructor(
    readonly signInType: SignInType,
    public context: NavContext,
    readonly orderInfo: OrderInfo,
    readonly isVirtualClock: boolean | null = null,
    readonly device: ClockDevice = clockDevice,
    readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get photoTypes(): TakePhotoType[] {
    return photoTypesOf(this.signInType);
  }

  /** A screenshot for an exception report is under way. */
  get isScreenShotting(): boolean {
    return this.screenshot.isActive;
  }

  get isCheckIn(): boolean {
    return this.signInType === SignInType.checkIn;
  }

  get erpOrderId(): number | null {
    return this.orderInfo.erpOrderId ?? null;
  }

  protected override onStart(): void {
    this._handleCheckinAlert();
  }

  protected override onDispose(): void {
    this.tokens.cancelAll();
    this.screenshot.end();
    this.indicators.closeAll();
  }

  // ---- page ----

  /** The first-booking prompt of a clock-in; a tap beside it closes it. */
  _handleCheckinAlert(): void {
    if (!this.isCheckIn || this.orderInfo.newLabel !== true) return;
    const text = '用户首次预约【' + (this.orderInfo.title ?? '') + '】服务，希望可以通过您的细致服务，让用户认可托沃家政品牌。';
    this.ports.dialogs.show(() => serviceTipDialog(text), { context: this.context, barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.698)' });
  }

  /** The page's tap guard with the action's interval. */
  preventDoubleTap(milliseconds: number): boolean {
    return this.tapGuard.tap(Date.now(), milliseconds);
  }

  closePage(): void {
    closeClockPage(this.context, PAGE);
  }

  /** A timer that dies with the page (the success dialog's close, the screenshot's bound). */
  after(ms: number, fn: () => void): () => void {
    return this.later(ms, fn);
  }

  /** The roads changed what the page shows. */
  changed(): void {
    this.notify();
  }

  _report(method: string, text: string): void {
    this.ports.report.exception(PAGE, method, text);
  }

  _event(eventName: string, fields: ApmFields): void {
    ApmReportNativeChannel.reportCustomData(eventName, signInTypeTitle(this.signInType), ApmReportParams.create(fields));
  }

  /** Network, then the location switch; false (after the error toast) when the flow must stop. */
  _commonChecks(): Promise<boolean> {
    return networkAndSwitch(this.ports, this.device, (text) => this.ports.toast.error(text));
  }

  // ---- the roads' entries ----

  /** The tile's photo tap. */
  _takeUserPhoto(cameraIndex: number, type: TakePhotoType): Promise<void> {
    return this.photoRoad._takeUserPhoto(cameraIndex, type);
  }

  _handlePreviewImage(path: string | null): void {
    this.photoRoad._handlePreviewImage(path);
  }

  /** The tile's delete icon. */
  deletePhoto(type: TakePhotoType): void {
    this.photoRoad.deletePhoto(type);
  }

  /** The clock button. */
  _handleClock(): Promise<void> {
    return this.clockRoad._handleClock();
  }

  /** "异常提报" of the failure dialog, with the reason of its failure. */
  _handleErrorReport(reason: string): Promise<void> {
    return this.reportRoad._handleErrorReport(reason);
  }

  /** "异常提报" of the map page. */
  _handleErrorReportOfMapDialog(): Promise<void> {
    return this.reportRoad._handleErrorReportOfMapDialog();
  }
}
