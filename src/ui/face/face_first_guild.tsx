import { useRef } from 'react';
import { asset } from '../../config/assets';
import { LogUtils } from '../../utils/log_utils';
import { sp } from '../../config/text_scale';
import { Application } from '../../utils/application';
import { errorText } from '../../utils/exception_report_util';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import { useBackHandler } from '../navigation/navigator_view';

/** Set once the guide was shown on this installation. */
export const GUIDE_SHOWN_KEY = 'face_dialog_already_show';

/** The full-screen guide to the floating button, shown once per installation after "稍后识别". */
export class FaceFirstGuild {
  static async shouldShowGuild(): Promise<boolean> {
    try {
      return !Application.instance.sharedPrefs.getBool(GUIDE_SHOWN_KEY);
    } catch {
      return true;
    }
  }

  /** Shows the guide when it is due; `onComplete` runs when it is done (at once when not due). */
  static async showGuild(context: NavContext, onComplete: () => void, ports: AppPorts = appPorts): Promise<void> {
    if (!(await FaceFirstGuild.shouldShowGuild())) {
      onComplete();
      return;
    }
    ports.dialogs.show((d) => <FaceFirstGuildContent dialog={d} onComplete={onComplete} />, { context, barrierDismissible: false, barrierColor: 'transparent' });
  }

  /**
   * The guide's end (`_completeGuild`): the mark is written and awaited, the guide closes and
   * the completion runs; a failed write is printed and changes nothing else.
   */
  static async complete(dialog: DialogHandle<unknown>, onComplete: () => void): Promise<void> {
    try {
      const stored = Application.instance.sharedPrefs.putBool(GUIDE_SHOWN_KEY, true);
      if (stored === null || !(await stored)) throw new Error('preference store refused the write');
    } catch (e) {
      LogUtils.print('保存引导状态失败: ' + errorText(e));
    }
    dialog.close();
    onComplete();
  }
}

/** A tap anywhere ends the guide; so does the back key, which would otherwise leave the worker without the button. */
export function FaceFirstGuildContent({ dialog, onComplete }: { dialog: DialogHandle<unknown>; onComplete: () => void }) {
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    void FaceFirstGuild.complete(dialog, onComplete);
  };
  useBackHandler(() => {
    finish();
    return false;
  });
  return (
    <div role="dialog" aria-modal="true" data-testid="face-guide" onClick={finish} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', cursor: 'pointer' }}>
      <img src={asset('assets/imgs/face_guild_2.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 50,
          transform: 'translateX(-50%)',
          padding: '8px 20px',
          borderRadius: 20,
          background: 'rgba(0,0,0,0.6)',
          color: 'var(--mvr-white)',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
        }}
      >
        点击屏幕完成
      </div>
    </div>
  );
}
