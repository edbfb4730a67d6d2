import { FACE_RANDOM_TAG, FaceRandomRecognitionApi } from '../../http/face_random_recognition_api';
import type { FaceRecognitionQuery } from '../../model/face_recognition_query';
import type { LocationInfo } from '../../model/location_info';
import { eventBus, LoginEndedEvent } from '../../services/eventbus';
import { Application } from '../../utils/application';
import { errorText } from '../../utils/exception_report_util';
import { LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_utils';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import { PromptQueue, PromptRank, type PromptTurn } from '../common/prompt_queue';
import type { NavContext } from '../navigation/navigator_helper';
import { FaceIdentificationPage, FaceType } from '../setting/pages';
import { faceDialog } from './face_dialog';
import { FaceFirstGuild } from './face_first_guild';
import { FaceFloatingOverlay } from './face_floating_overlay';
import { DEBUG_INSPECTION_KEY } from './face_inspection_key';

export { DEBUG_INSPECTION_KEY };
/** The dialog's countdown when the server gives none. */
export const DEFAULT_COUNTDOWN_SECONDS = 5;
/** Between the loading indicator and the face page. */
export const OPEN_PAGE_DELAY_MS = 500;
/** Failed attempts reported as `Failure` before the floating button goes. */
export const MAX_FAILURES = 3;

/** What the helper reaches outside itself: the position, the stored switches, the overlay and the frame; tests hand in fakes. */
export interface FaceHelperDeps {
  /** One position; the callback runs only when a usable fix arrives. */
  location(callback: (info: LocationInfo) => void): void;
  /** The developer switch; false when it cannot be read. */
  debugInspection(): boolean;
  floating: FaceFloatingOverlay;
  /** Runs after the current frame has been drawn. */
  afterFrame(fn: () => void): void;
  /** The once-per-installation guide; `onComplete` shows the floating button. */
  showGuide(context: NavContext, onComplete: () => void): Promise<void>;
  shouldShowGuide(): Promise<boolean>;
}

function readDebugSwitch(): boolean {
  try {
    return Application.instance.sharedPrefs.getBool(DEBUG_INSPECTION_KEY);
  } catch {
    return false;
  }
}

export const appFaceHelperDeps: FaceHelperDeps = {
  location: (callback) => LocationUtil.instance.getTxLocation(callback),
  debugInspection: readDebugSwitch,
  floating: FaceFloatingOverlay.instance,
  afterFrame: (fn) => (typeof requestAnimationFrame === 'function' ? void requestAnimationFrame(() => fn()) : void setTimeout(fn, 0)),
  showGuide: (context, onComplete) => FaceFirstGuild.showGuild(context, onComplete),
  shouldShowGuide: () => FaceFirstGuild.shouldShowGuild(),
};

/**
 * The random face inspection during service, shared by every order page: the prompt dialog,
 * the face page in its random-inspection mode and the floating button that stands for the
 * inspection until it passes, no attempt is left, or the server no longer asks for it.
 */
export class FaceRandomRecognitionHelper {
  private static _instance: FaceRandomRecognitionHelper | undefined;
  static get instance(): FaceRandomRecognitionHelper {
    let h = FaceRandomRecognitionHelper._instance;
    if (!h) {
      h = FaceRandomRecognitionHelper._instance = new FaceRandomRecognitionHelper();
      // The inspection was the logged-out worker's: its button must not stand over the login page.
      const helper = h;
      eventBus.on(LoginEndedEvent, () => helper.dispose());
    }
    return h;
  }

  /** The floating button is shown (or, while the face page is open, hidden in place). */
  isFloating = false;
  /** `faceRecognitionOrderId` of the last query that showed the dialog. */
  faceRecognitionOrderId: number | null = null;
  /** The face page is being opened or is open. */
  isNavigating = false;
  /** `Failure` results since the last success (see `handleFaceRecognitionFailure`). */
  failureCount = 0;
  private pageOpen = false;
  private dialog: DialogHandle<unknown> | null = null;
  private dialogsShown = 0;

  constructor(
    private readonly ports: AppPorts = appPorts,
    private readonly deps: FaceHelperDeps = appFaceHelperDeps,
  ) {}

  /** After an order page's first frame: asks whether an inspection is due and shows the dialog, or ends a finished one. */
  async checkFaceRecognitionFlag(context: NavContext): Promise<void> {
    // Prompts started before this check (the home banner, the greeting) come first.
    const turn = PromptQueue.instance.take(PromptRank.faceCheck);
    try {
      let query: FaceRecognitionQuery;
      try {
        query = await FaceRandomRecognitionApi.queryFaceRecognitionFlag();
      } catch (e) {
        LogUtils.e(FACE_RANDOM_TAG, '查询人脸识别标识异常: ' + errorText(e));
        return;
      }
      if (query.isFaceRecognition === true || this._loadFaceRandomInspectionStatus()) {
        const shownBefore = this.dialogsShown;
        await turn.ready;
        // The floating button already stands for the inspection.
        if (this.isFloating) return;
        // Two order pages asking at once show one dialog: the worker has answered it while this check waited.
        if (this.dialogsShown !== shownBefore || (this.dialog && !this.dialog.isClosed)) return;
        this.faceRecognitionOrderId = query.faceRecognitionOrderId;
        this._showFaceDialog(context, query);
        turn.hold(this.dialog!.result);
      } else if (this.isFloating) this.dispose();
    } finally {
      turn.done();
    }
  }

  _loadFaceRandomInspectionStatus(): boolean {
    return this.deps.debugInspection();
  }

  _showFaceDialog(context: NavContext, query: FaceRecognitionQuery): void {
    const orderId = query.faceRecognitionOrderId;
    this.dialogsShown++;
    const start = () => {
      if (!this.isNavigating) this._handleFaceRecognitionStart(context);
    };
    this.dialog = this.ports.dialogs.show(
      faceDialog({
        countdownSeconds: query.faceRecognitionCountdown ?? DEFAULT_COUNTDOWN_SECONDS,
        onLater: () => this._handleLaterRecognition(context, orderId),
        onStart: start,
        onCountdownEnd: start,
        onClose: () => undefined,
      }),
      { context, barrierDismissible: false },
    );
  }

  _handleFaceRecognitionStart(context: NavContext): void {
    this._showFaceFloatingWidget(context);
    void this.navigateToFaceRecognitionPage(context);
  }

  _showFaceFloatingWidget(_context: NavContext): void {
    if (this.isFloating) return;
    this.isFloating = true;
    this.deps.afterFrame(() => {
      // Closed again before the frame, or already there.
      if (!this.isFloating || this.deps.floating.isOpen) return;
      this.deps.floating.open(() => void this.navigateToFaceRecognitionPage(null), !this.pageOpen);
    });
  }

  /** Opens the face page (the floating button's tap and the start actions). */
  navigateToFaceRecognitionPage(context: NavContext): Promise<void> {
    return this._getSdkTokenAndCheckFaceNum(context);
  }

  async _getSdkTokenAndCheckFaceNum(context: NavContext): Promise<void> {
    this.isNavigating = true;
    // The page opens when the indicator's own half second is over.
    await this.ports.loading.show({ timeoutMs: OPEN_PAGE_DELAY_MS }).closed;
    this.pageOpen = true;
    this.deps.floating.setVisible(false);
    let result: FaceType | null = null;
    try {
      result = await FaceIdentificationPage.push(context, { faceType: FaceType.StartFace, isRandomInspection: true, erpOrderId: this.faceRecognitionOrderId });
    } catch (e) {
      LogUtils.e(FACE_RANDOM_TAG, '打开人脸识别页面异常: ' + errorText(e));
    } finally {
      this.pageOpen = false;
      this.isNavigating = false;
    }
    switch (result) {
      case FaceType.Success:
        this.handleFaceRecognitionSuccess();
        return;
      case FaceType.NoPassNum:
        this.closeFaceFloatingWidget();
        return;
      case FaceType.Failure:
        this.handleFaceRecognitionFailure();
        return;
      default:
        this.deps.floating.setVisible(true);
    }
  }

  handleFaceRecognitionSuccess(): void {
    this.failureCount = 0;
    this.closeFaceFloatingWidget();
  }

  /** Shows the button again below `MAX_FAILURES`; the face page itself never closes with `Failure`. */
  handleFaceRecognitionFailure(): void {
    this.failureCount++;
    if (this.failureCount < MAX_FAILURES) this.deps.floating.setVisible(true);
    else this.closeFaceFloatingWidget();
  }

  closeFaceFloatingWidget(): void {
    if (this.deps.floating.isOpen) this.deps.floating.close();
    this.isFloating = false;
  }

  dispose(): void {
    this.closeFaceFloatingWidget();
    this.isFloating = false;
    this.failureCount = 0;
  }

  /** "稍后识别": tells the server where the worker is (when a fix comes) and, without waiting, shows the guide or the button. */
  _handleLaterRecognition(context: NavContext, faceRecognitionOrderId: number | null): void {
    this.deps.location((info) => void FaceRandomRecognitionApi.notifyFaceRecognitionLater(info.longitude, info.latitude, faceRecognitionOrderId));
    // Taken while the dialog still holds its turn: the guide follows it before any other prompt.
    void this._showGuideOrFloatingWidget(context, PromptQueue.instance.take(PromptRank.faceCheck));
  }

  async _showGuideOrFloatingWidget(context: NavContext, turn: PromptTurn = PromptQueue.instance.take(PromptRank.faceCheck)): Promise<void> {
    try {
      if (await this.deps.shouldShowGuide()) {
        await turn.ready;
        this._showFaceGuide(context, turn);
      } else this._showFaceFloatingWidget(context);
    } finally {
      turn.done();
    }
  }

  _showFaceGuide(context: NavContext, turn: PromptTurn | null = null): void {
    let completed!: () => void;
    turn?.hold(new Promise<void>((r) => (completed = r)));
    void this.deps.showGuide(context, () => {
      completed?.();
      this._showFaceFloatingWidget(context);
    });
  }

  /** Tests only. */
  static resetForTests(): void {
    FaceRandomRecognitionHelper._instance?.dispose();
    FaceRandomRecognitionHelper._instance = undefined;
  }
}
