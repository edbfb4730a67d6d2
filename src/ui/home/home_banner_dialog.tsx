/*
 * Draws the home banner and opens it as a dialog. `showHomeBannerDialog` hands the dialog's own
 * handle to the component, which passes it on to a `HomeBannerDialogState`; image events, taps and
 * closing all go through that state, and the component only renders what it holds.
 */
import { asset } from '../../config/assets';
import type { AppPushBean } from '../../model/app_push_bean';
import { usePageState } from '../base/use_page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import { useBackHandler } from '../navigation/navigator_view';
import { HomeBannerDialogState } from './home_banner_dialog_state';
import './home.css';

export interface HomeBannerDialogProps {
  /**
   * `dialog` is the handle of the dialog this component is drawn in, while `context` is where a
   * landing page is pushed.
   */
  bean: AppPushBean;
  dialog: DialogHandle<unknown>;
  context: NavContext;
  ports?: AppPorts;
}

/** The home banner over the shell: the picture (GIFs play) and under it the close icon. */
export function HomeBannerDialog({ bean, dialog, context, ports = appPorts }: HomeBannerDialogProps) {
  const state = usePageState(() => new HomeBannerDialogState(bean, dialog, context, ports));
  // The back key takes the same `close()` as the icon, so both ways out end alike.
  useBackHandler(() => {
    state.close();
    return false;
  });
  // Null when the banner has no usable picture; the empty box is then still a button, and a tap on
  // it lands as usual.
  const url = state.imageUrl;
  return (
    <div className="mvr-banner-frame" role="dialog" aria-modal="true" data-testid="home-banner">
      <button type="button" className="mvr-kit-btn mvr-banner-box" aria-label={bean.title ?? '活动'} onClick={() => void state.onImageClick()}>
        {url ? (
          <>
            <img src={url} alt="" onLoad={() => state.onImageDone()} onError={() => state.onImageDone()} />
            {state.imageLoading && <span className="mvr-activity mvr-banner-progress" role="progressbar" aria-label="加载中" />}
          </>
        ) : (
          <span data-testid="home-banner-empty" />
        )}
      </button>
      <button type="button" className="mvr-kit-btn mvr-banner-close" aria-label="关闭" onClick={() => state.close()}>
        <img src={asset('assets/imgs/icon_home_banner_close.png')} width={27} height={27} alt="" />
      </button>
    </div>
  );
}

/** Shows the banner as a dialog over the shell; only its close icon or a landing closes it. */
export function showHomeBannerDialog(context: NavContext, bean: AppPushBean, ports: AppPorts = appPorts): DialogHandle<unknown> {
  // A tap beside the picture must not dismiss the banner, hence no dismissible barrier.
  return ports.dialogs.show((d) => <HomeBannerDialog bean={bean} dialog={d} context={context} ports={ports} />, {
    context,
    barrierDismissible: false,
    name: 'homeBanner',
  });
}
