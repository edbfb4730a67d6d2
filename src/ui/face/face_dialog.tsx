import { useEffect, type ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { PageLogic } from '../base/page_logic';
import { usePageState } from '../base/use_page_state';
import { FilledButton, OutlinedButton } from '../common/dialog_buttons';
import { DialogFrame, type DialogHandle } from '../common/dialog_route';
import { useBackHandler, useOptionalRoute } from '../navigation/navigator_view';

export interface FaceDialogProps {
  countdownSeconds: number;
  onLater: () => void;
  onStart: () => void;
  onCountdownEnd: () => void;
  onClose: () => void;
}

/**
 * The inspection prompt's countdown: one tick a second while shown; at 0 the recognition
 * starts by itself and the dialog closes. 0 or less starts no countdown. A page or dialog
 * laid over the prompt stops the count until the prompt is on top again, so the face page
 * never opens from a prompt the worker cannot see. Whatever ends the dialog first (a
 * button, the countdown) is the only thing that runs.
 */
export class FaceDialogState extends PageLogic {
  _remainingSeconds: number;
  private stopTimer: (() => void) | null = null;
  private ended = false;
  private shown = true;

  constructor(
    readonly props: FaceDialogProps,
    private readonly closeDialog: () => void,
  ) {
    super();
    this._remainingSeconds = props.countdownSeconds;
  }

  get startText(): string {
    return this._remainingSeconds >= 1 ? `开始识别(${this._remainingSeconds}s)` : '开始识别';
  }

  protected override onStart(): void {
    this._startCountdown();
  }

  _startCountdown(): void {
    if (this._remainingSeconds <= 0 || !this.shown || this.ended || this.stopTimer || this.isDisposed) return;
    this.stopTimer = this.every(1000, () => {
      this._remainingSeconds--;
      this.notify();
      if (this._remainingSeconds <= 0) this.end(this.props.onCountdownEnd);
    });
  }

  /** Whether the prompt is the top of the stack; the count runs only while it is. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) {
      if (this.isStarted) this._startCountdown();
      return;
    }
    this.stopTimer?.();
    this.stopTimer = null;
  }

  _onStartPressed(): void {
    this.end(this.props.onStart);
  }

  _onLaterPressed(): void {
    this.end(this.props.onLater);
  }

  _onClosePressed(): void {
    this.end(this.props.onClose);
  }

  private end(action: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.stopTimer?.();
    this.stopTimer = null;
    action();
    this.closeDialog();
  }
}

export function FaceDialog({ dialog, ...props }: FaceDialogProps & { dialog: DialogHandle<unknown> }) {
  const state = usePageState(() => new FaceDialogState(props, () => dialog.close()));
  const shown = useOptionalRoute()?.isCurrent ?? true;
  useEffect(() => state.setShown(shown), [state, shown]);
  useBackHandler(() => {
    state._onClosePressed();
    return false;
  });
  return (
    <DialogFrame absorbTaps>
      <div
        data-testid="face-dialog"
        style={{ position: 'relative', width: 300, background: 'var(--mvr-white)', borderRadius: 12, overflow: 'hidden', boxSizing: 'border-box', paddingBottom: 20 }}
      >
        <img src={asset('assets/imgs/face_dialog_bg.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 110 }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 20px 0' }}>
          {/* The title picture's words, laid over it right of its tile. */}
          <div style={{ position: 'relative', width: 200, height: 64 }}>
            <img src={asset('assets/imgs/face_dialog_title.png')} width={200} height={64} alt="" style={{ display: 'block' }} />
            <span style={{ position: 'absolute', left: 76, top: 0, bottom: 0, display: 'flex', alignItems: 'center', fontSize: sp(20), fontWeight: 700, color: 'var(--mvr-primary)', whiteSpace: 'nowrap' }}>
              人脸认证
            </span>
          </div>
          <p style={{ margin: '20px 0 20px', fontSize: sp(15), lineHeight: 1.6, color: 'var(--mvr-text)', textAlign: 'center' }}>
            请及时完成人脸认证，若服务结束前未完成认证可能影响后续接单！
          </p>
          <div style={{ display: 'flex', gap: 12, width: '100%' }}>
            <div style={{ flex: 1 }}>
              <OutlinedButton text="稍后识别" width="100%" height={38} onClick={() => state._onLaterPressed()} />
            </div>
            <div style={{ flex: 1 }}>
              <FilledButton text={state.startText} width="100%" height={38} onClick={() => state._onStartPressed()} />
            </div>
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          className="mvr-kit-btn"
          onClick={() => state._onClosePressed()}
          style={{ position: 'absolute', top: 8, right: 8, width: 28, height: 28, padding: 0, border: 'none', background: 'transparent' }}
        >
          <img src={asset('assets/imgs/face_dialog_close.png')} width={24} height={24} alt="" />
        </button>
      </div>
    </DialogFrame>
  );
}

/** The dialog as `ports.dialogs.show` takes it. */
export function faceDialog(props: FaceDialogProps): (d: DialogHandle<unknown>) => ReactNode {
  return (d) => <FaceDialog dialog={d} {...props} />;
}
