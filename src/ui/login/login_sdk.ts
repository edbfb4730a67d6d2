import { settings } from '../../config/settings';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { CommonUtils } from '../common/common_utils';
import type { AppPorts, IndicatorHandle, LoadingPort } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';

/** What both login pages show while the SDK refuses to send more codes today. */
export const OVER_LIMIT_TEXT = '验证码获取次数已超限，请24小时之后再试';

/** The SDK's callback arguments, read with defaults: texts may be absent, codes are integers. */
export function sdkText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  return v === null || v === undefined ? null : String(v);
}

export function sdkInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * The loading indicator of a login page, over a dark mask: one at a time, so the SDK's
 * callbacks (which hide it more often than they show it) never leave it up, and its handle
 * never takes down another indicator.
 */
export class SdkLoading {
  private handle: IndicatorHandle | null = null;
  constructor(private readonly port: LoadingPort) {}

  show(): void {
    if (this.handle && !this.handle.isClosed) return;
    this.handle = this.port.show({ darkMask: true });
  }

  hide(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/** Asks the SDK for a code with the indicator up; the outcome comes back through the callbacks. */
export async function requestCode(phone: string, loading: SdkLoading, ports: AppPorts): Promise<void> {
  loading.show();
  try {
    await TorvoLoginFlutterPlugin.sendMsgCode(phone);
  } catch {
    loading.hide();
    ports.toast.error('验证码发送失败，请重试');
  }
}

/** The SDK asks for a dialog: its texts; the right button opens the SDK's own web page. */
export function showSdkDialog(context: NavContext, map: Record<string, unknown>): void {
  const type = sdkInt(map, 'type') ?? 0;
  const url = sdkText(map, 'url') ?? '';
  void CommonUtils.showTipDialog(
    context,
    sdkText(map, 'title') ?? '',
    sdkText(map, 'msg') ?? '',
    sdkText(map, 'leftText') ?? '',
    sdkText(map, 'rightText') ?? '',
    () => undefined,
    () => void TorvoLoginFlutterPlugin.jumpToNativeWebview(type, url).catch(() => undefined),
  );
}

/** The customer-service icon of both login pages: the click event, then the hotline's call. */
export function contactCustomer(ports: AppPorts): void {
  ports.track.click(EVENT_ID.loginCustomerService, PAGE_ID.loginPage);
  const hotline = settings().hotline;
  if (!hotline) return;
  void MethodChannelUtil.instance.callNativeCommon('mvr_ftn_make_a_call', { phoneNum: hotline, callType: 1 }).catch(() => undefined);
}

/** Takes the keyboard down (the focused input gives up its focus). */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
