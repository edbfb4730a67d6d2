/*
 * Shows the app's ready-made dialogs over the current page. The methods of Modal give showDialog a
 * builder, directly or through confirm; the builder gets a handle d, and closing through d.close
 * settles the promise returned to the caller. confirm closes with an answer that showAlert turns
 * into callbacks, while the others close without a value, so their promise only tells that the
 * dialog is gone. The two exported cards keep no state and leave closing to the callbacks passed
 * in.
 */
import type { ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { PermissionService } from '../../utils/permission_service';
import { ReportPopup } from '../exception_report/report_popup';
import type { NavContext } from '../navigation/navigator_helper';
import { ClearButton } from './clear_icon';
import { FilledButton } from './dialog_buttons';
import { DialogFrame, showDialog } from './dialog_route';

/**
 * Shared look of the white cards, spread first so that a dialog can override it. With border-box,
 * padding counts within the stated width: the 300 px sign-up card with 24 px on each side leaves
 * 252 px for its content.
 */
const card: React.CSSProperties = { position: 'relative', background: 'var(--mvr-white)', borderRadius: 12, boxSizing: 'border-box' };

export interface ConfirmOptions {
  content: string;
  cancelText: string;
  confirmText: string;
}

/** Modal dialogs; each returns the dialog's future, which completes with no value when it closes. */
export class Modal {
  /**
   * The confirmation alert as a promise: true for the confirm button, false for the cancel
   * button or the close icon, null when it went otherwise (the back key).
   */
  static confirm(context: NavContext, { content, cancelText, confirmText }: ConfirmOptions): Promise<boolean | null> {
    return showDialog<boolean>(
      (d) => {
        // Builds a click handler that closes with the given answer; the cancel button and the
        // close icon share then(false), so a caller cannot tell them apart.
        const then = (answer: boolean) => () => d.close(answer);
        return (
          <DialogFrame>
            <div data-testid="modal-alert" style={{ ...card, width: 322, height: 180, display: 'flex', flexDirection: 'column', padding: '0 var(--mvr-space-xl) 24px' }}>
              <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: sp(16), color: 'var(--mvr-text)' }}>
                {content}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', gap: 'var(--mvr-space-xl)' }}>
                <button
                  type="button"
                  className="mvr-kit-btn"
                  onClick={then(false)}
                  style={{ width: 120, height: 40, borderRadius: 20, background: 'var(--mvr-white)', border: '1px solid var(--mvr-border)', color: 'var(--mvr-text)', fontSize: sp(14) }}
                >
                  {cancelText}
                </button>
                <FilledButton text={confirmText} width={120} height={40} onClick={then(true)} />
              </div>
              <ClearButton onClick={then(false)} />
            </div>
          </DialogFrame>
        );
      },
      { context, barrierDismissible: false },
    );
  }

  /** Closes, then runs the callback of the button (the close icon counts as cancel). */
  static showAlert(
    context: NavContext,
    content: string,
    cancelText: string,
    confirmText: string,
    onCancel: () => void,
    onConfirm: () => void,
  ): Promise<unknown> {
    // The callbacks run once the dialog's promise has settled, so they may open another route. The
    // answer is compared with true and false exactly because null, from the back key, must run
    // neither; a plain falsy test would treat it as a cancel. An error thrown by a callback
    // rejects the returned promise.
    return Modal.confirm(context, { content, cancelText, confirmText }).then((answer) => {
      if (answer === true) onConfirm();
      else if (answer === false) onCancel();
      return null;
    });
  }

  /**
   * No context is passed, so showDialog has to find the navigator itself. Both buttons close
   * without a value, so the promise does not tell whether the settings were opened.
   */
  static showPermissionAlert(): Promise<unknown> {
    return showDialog((d) => (
      <ReportPopup
        contentWidget={<div style={{ textAlign: 'center', fontSize: sp(15), color: 'var(--mvr-text)' }}>请开启定位权限</div>}
        leftBtnName="拒绝授权"
        leftBtnCallback={() => d.close()}
        rightBtnName="同意授权"
        rightBtnCallback={() => {
          d.close();
          void PermissionService.openAppSettings();
        }}
        isShowCloseBtn={false}
        marginLeft={36}
        marginRight={36}
        marginTopContent={10}
      />
    ));
  }

  /**
   * The actions are drawn as given and receive no handle, so the caller's own buttons must close
   * the dialog, for instance through the navigator; here only the close icon does it.
   */
  static showCommonAlert(context: NavContext, actions: ReactNode): Promise<unknown> {
    return showDialog((d) => <CommonAlertCard actions={actions} onClose={() => d.close()} />, { context, barrierDismissible: false });
  }

  /**
   * onConfirm is the only sign that the button was pressed, as the promise completes alike for the
   * close icon and the back key. Without opts.confirmTitle the card falls back to its default
   * title.
   */
  static showJobSingUpAlert(context: NavContext, success: boolean, msg: string, onConfirm: () => void, opts: { confirmTitle?: string } = {}): Promise<unknown> {
    return showDialog(
      (d) => (
        <JobSignUpAlertCard
          success={success}
          msg={msg}
          confirmTitle={opts.confirmTitle}
          onConfirm={() => {
            // Closing comes first, so onConfirm can open a page or another dialog with this one
            // out of the way; unlike in showAlert, it runs within the same tap.
            d.close();
            onConfirm();
          }}
          onClose={() => d.close()}
        />
      ),
      { context, barrierDismissible: false },
    );
  }

  /** `isNet` false: `imagePath` is a local picture (an app file address) shown at its natural size. */
  static showImagePreview(context: NavContext, imagePath: string, opts: { isNet?: boolean } = {}): Promise<unknown> {
    // Pictures count as remote unless isNet is given as false; a remote address is used as it
    // stands, while a local path goes through asset().
    const isNet = opts.isNet ?? true;
    // A remote picture is stretched to the screen's width less 40 px, so 320 px on a 360 px
    // screen; a local one is only capped at that width.
    return showDialog(
      (d) => (
        <DialogFrame>
          <div style={{ margin: 'var(--mvr-space-xl)', position: 'relative', maxWidth: 'calc(100vw - 40px)', maxHeight: 'calc(100vh - 40px)' }}>
            <div style={{ background: 'var(--mvr-white)', borderRadius: 8, overflow: 'hidden', lineHeight: 0 }}>
              <img
                data-testid="image-preview"
                src={isNet ? imagePath : asset(imagePath)}
                alt=""
                style={isNet ? { width: 'calc(100vw - 40px)', height: 'auto', display: 'block' } : { display: 'block', maxWidth: 'calc(100vw - 40px)' }}
              />
            </div>
            <button
              type="button"
              aria-label="关闭"
              className="mvr-kit-btn"
              onClick={() => d.close()}
              style={{ position: 'absolute', top: -12, right: -12, width: 28, height: 28, borderRadius: 14, background: 'rgba(0,0,0,0.6)', border: '1px solid var(--mvr-white)' }}
            >
              <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
                <path d="M2 2 L10 10 M10 2 L2 10" stroke="var(--mvr-white)" strokeWidth={1.8} strokeLinecap="round" />
              </svg>
            </button>
          </div>
        </DialogFrame>
      ),
      { context, barrierDismissible: true },
    );
  }

  /**
   * A child wins over content when both are given, and raises the fixed height from 200 to 300 px.
   * Long content scrolls inside the card: minHeight 0 lets its block shrink below the text's
   * height instead of pushing past the card, and pre-wrap keeps the line breaks.
   */
  static showCustomAlert(context: NavContext, title: string, opts: { child?: ReactNode; content?: string } = {}): Promise<unknown> {
    const { child, content } = opts;
    return showDialog(
      (d) => (
        <DialogFrame>
          <div
            data-testid="modal-custom-alert"
            style={{ ...card, width: 'calc(100vw - 80px)', height: child ? 300 : 200, padding: 'var(--mvr-space-xl) var(--mvr-space-l) var(--mvr-space-l)', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text)', marginBottom: 'var(--mvr-space-m)', padding: '0 24px' }}>{title}</div>
            {child !== undefined && child !== null ? (
              <div style={{ flex: 1, minHeight: 0 }}>{child}</div>
            ) : (
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: sp(14), color: 'var(--mvr-text-strong)', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{content ?? ''}</div>
            )}
            <ClearButton onClick={() => d.close()} />
          </div>
        </DialogFrame>
      ),
      { context, barrierDismissible: true },
    );
  }
}

/**
 * The card of `Modal.showCommonAlert`: "是否确定报名" over the caller's buttons, with a close
 * icon. Page logic that waits for the answer shows it through its dialog port.
 */
export function CommonAlertCard({ actions, onClose }: { actions: ReactNode; onClose: () => void }) {
  return (
    <DialogFrame>
      <div data-testid="modal-common-alert" style={{ ...card, width: 300, padding: '28px var(--mvr-space-xl) var(--mvr-space-xl)' }}>
        <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text)', marginBottom: 'var(--mvr-space-xl)' }}>是否确定报名</div>
        {actions}
        <ClearButton onClick={onClose} />
      </div>
    </DialogFrame>
  );
}

export interface JobSignUpAlertCardProps {
  success: boolean;
  msg: string;
  /** Default "知道了". */
  confirmTitle?: string;
  /**
   * Called on the button's tap; the card stays up unless the caller closes it.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** The card of `Modal.showJobSingUpAlert`: the outcome's picture and title, the message, one button and a close icon. */
export function JobSignUpAlertCard({ success, msg, confirmTitle = '知道了', onConfirm, onClose }: JobSignUpAlertCardProps) {
  // The success flag alone chooses the picture, the title and its colour. The message goes in as a
  // text child, so React escapes any markup in it, and long unbroken words wrap within the card.
  return (
    <DialogFrame>
      <div data-testid="modal-job-signup" style={{ ...card, width: 300, padding: '28px 24px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={asset(success ? 'assets/imgs/icon_job_signup_success.png' : 'assets/imgs/icon_job_signup_fail.png')} width={80} height={80} alt="" />
        <div style={{ marginTop: 'var(--mvr-space-m)', fontSize: sp(17), fontWeight: 600, color: success ? 'var(--mvr-text-secondary)' : 'var(--mvr-primary)' }}>{success ? '报名成功!' : '报名失败!'}</div>
        <div style={{ marginTop: 'var(--mvr-space-s)', fontSize: sp(14), color: 'var(--mvr-text-strong)', textAlign: 'center', lineHeight: 1.5, wordBreak: 'break-word' }}>{msg}</div>
        <div style={{ marginTop: 'var(--mvr-space-xl)', alignSelf: 'stretch', display: 'flex' }}>
          <FilledButton text={confirmTitle} width="100%" height={40} onClick={onConfirm} />
        </div>
        <ClearButton onClick={onClose} />
      </div>
    </DialogFrame>
  );
}
