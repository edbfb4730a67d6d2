/*
 * Offers online chat or a phone hotline in a bottom sheet and carries out the choice through the
 * native side. Both cards act on one IMServiceActions object, which asks its tap guard first,
 * closes the sheet and then starts the work. The hotline goes straight to a native call. The chat
 * builds an address from the settings and the environment, exchanges it through serviceLinks, and
 * passes the answer to the native web view. As the sheet is closed by then, progress and failure
 * show through the loading indicator and toast of the ports.
 */
import { useState } from 'react';
import { asset } from '../../config/assets';
import { settings } from '../../config/settings';
import { sp } from '../../config/text_scale';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { serviceLinks } from '../../services/service_links';
import { Application, ENV } from '../../utils/application';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { TapGuard } from '../../utils/tap_guard';
import { useRoute } from '../navigation/navigator_view';
import { appPorts, type AppPorts } from './app_ports';
import { DialogCloseButton } from './dialog_buttons';
import { LogUtils } from '../../utils/log_utils';

/** Settings of the online service: its host per environment kind and this app's entry code. */
function imSettings(): { production: string; other: string; entry: string } {
  const s = settings();
  // A missing, null or non-object value becomes an empty object, so the fields below fall back to
  // '' instead of throwing. The truth test comes first because typeof null is 'object' too.
  const hosts = (s.imServiceHosts && typeof s.imServiceHosts === 'object' ? s.imServiceHosts : {}) as Record<string, unknown>;
  return {
    production: typeof hosts.production === 'string' ? hosts.production : '',
    other: typeof hosts.other === 'string' ? hosts.other : '',
    entry: typeof s.imEntry === 'string' ? s.imEntry : '',
  };
}

/** The online-service address of an environment. */
export function onlineServiceUrl(env: ENV): string {
  const s = imSettings();
  // Every environment except production shares the one other host.
  const host = env === ENV.production ? s.production : s.other;
  // The pairs appear in the query in this order, and URLSearchParams encodes the entry code. With
  // the entry mvr_app the query starts entry=mvr_app&venderId=1.
  const q = new URLSearchParams([
    ['entry', s.entry],
    ['venderId', '1'],
    ['customerAppId', 'mvr.customer'],
    ['siteId', '300'],
  ]);
  // The host setting must bring no query of its own, since the question mark is added here.
  return `${host}?${q.toString()}`;
}

/**
 * In milliseconds: after a tap at 0, one at 300 on either card is dropped.
 */
export const IM_TAP_GUARD_MS = 600;

/** What the sheet's two cards do; one tap guard for both. */
export class IMServiceActions {
  /** The recorded tap (every tap, counted or not). */
  private readonly guard = new TapGuard(IM_TAP_GUARD_MS);

  /**
   * The caller supplies the closing, so the actions can run without a route or a rendered sheet.
   */
  constructor(
    private readonly close: () => void,
    private readonly ports: AppPorts = appPorts,
  ) {}

  /**
   * The guard comes first, so a refused tap neither closes the sheet, nor calls, nor counts as a
   * click. The number is read from the settings at the moment of the tap.
   */
  _makeCallClick(): void {
    if (!this.guard.tap()) return;
    this.close();
    void MethodChannelUtil.instance.callNativeCommon('mvr_ftn_make_a_call', { phoneNum: settings().hotline, callType: 1 });
    this.ports.track.click(EVENT_ID.myCustomerService, PAGE_ID.my);
  }

  /**
   * Resolves once the address request has ended and its outcome is handed on; a failed request is
   * logged and shown as a toast, not thrown to the caller.
   */
  async _onlineServiceClick(): Promise<void> {
    if (!this.guard.tap()) return;
    this.close();
    this.ports.track.click(EVENT_ID.myCustomerIM, PAGE_ID.my);
    const url = onlineServiceUrl(Application.instance.env);
    const loading = this.ports.loading.show();
    let answer: string | null = null;
    try {
      // Until this succeeds the answer stays null, so a rejection ends in the same toast as an
      // empty answer.
      answer = await serviceLinks.getLoginModeUrl(url);
    } catch (e) {
      LogUtils.print('getLoginModeUrl 失败: ' + String(e));
    } finally {
      // Closed before the web view or the toast is asked for, so the indicator covers only the
      // wait for the address.
      loading.close();
    }
    if (typeof answer === 'string' && answer !== '') {
      void MethodChannelUtil.instance.callNativeCommon('openIMWebView', { loadUrl: answer });
    } else {
      this.ports.toast.info('加载失败，请重试');
    }
  }
}

/**
 * Without a tag, as on the hotline card, the title stands alone in its row.
 */
function ServiceCard({ icon, title, tag, text, onTap }: { icon: string; title: string; tag?: string; text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', background: 'var(--mvr-scaffold)', borderRadius: 8, padding: '14px var(--mvr-space-l)', margin: '0 var(--mvr-space-l) var(--mvr-space-m)', cursor: 'pointer' }}
    >
      <img src={asset(icon)} width={40} height={40} alt="" style={{ flexShrink: 0 }} />
      <div style={{ marginLeft: 'var(--mvr-space-m)', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: sp(15), fontWeight: 600, color: 'var(--mvr-text)' }}>{title}</span>
          {tag && (
            <span style={{ marginLeft: 6, fontSize: sp(10), color: 'var(--mvr-white)', background: 'var(--mvr-primary)', borderRadius: 4, padding: '1px var(--mvr-space-xs)', lineHeight: 1.3 }}>{tag}</span>
          )}
        </div>
        <div style={{ marginTop: 'var(--mvr-space-xs)', fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>{text}</div>
      </div>
    </div>
  );
}

/** The "选择咨询方式" sheet: online service or the hotline. Show it with `showModalBottomSheet`. */
export function IMServiceWidget() {
  const route = useRoute();
  // Created once and kept for the life of the sheet. An object made anew on each render would
  // bring a new guard, and a second tap after a re-render would get through.
  const [actions] = useState(() => new IMServiceActions(() => route.close()));
  return (
    <div data-testid="im-service" style={{ height: 300, background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', position: 'relative', boxSizing: 'border-box' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 600, color: 'var(--mvr-text)' }}>选择咨询方式</div>
      <div style={{ position: 'absolute', top: 10, right: 10, width: 36, height: 36 }}>
        <DialogCloseButton onClick={() => route.close()} />
      </div>
      <ServiceCard icon="assets/imgs/icon_im_online.png" title="在线服务" tag="推荐" text="您可以咨询在线客服，接入更快" onTap={() => void actions._onlineServiceClick()} />
      <ServiceCard icon="assets/imgs/icon_im_call.png" title="拨打热线" text="如您当前网络环境不佳，您可拔打热线咨询" onTap={() => actions._makeCallClick()} />
    </div>
  );
}
