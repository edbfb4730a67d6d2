import type { Permission, PermissionStatusName } from '../../utils/permission_service';
import type { NavContext } from '../navigation/navigator_helper';
import type { ClockDevice } from './clock_device';
import type { ClockPage } from './clock_requests';

/** A permission step's explanation before the system's request. */
export interface PermissionExplanation {
  title: string;
  text: string;
}

/** The explanations of the clock pages' three permission steps, with "始终允许" quoted as given. */
function explanations(alwaysAllow: string): Record<'photo' | 'clock' | 'report', PermissionExplanation> {
  return {
    photo: {
      title: 'Mavrin需要申请相机和定位权限',
      text: 'Mavrin需申请相机和定位权限，用于上下户拍照和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' + alwaysAllow + '。',
    },
    clock: {
      title: 'Mavrin需要申请定位权限',
      text: 'Mavrin需申请定位权限，用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议开启且选择' + alwaysAllow + '。',
    },
    report: {
      title: 'Mavrin需要申请存储和定位权限',
      text: 'Mavrin需申请存储和定位权限，用于存储截图和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' + alwaysAllow + '。',
    },
  };
}

/** The template page's explanations: "始终允许" in ASCII quotes. */
export const TEMPLATE_PERMISSIONS = explanations('"始终允许"');

/** The older page's explanations: "始终允许" in Chinese quotes. */
export const { photo: PHOTO_PERMISSION, clock: CLOCK_PERMISSION, report: REPORT_PERMISSION } = explanations('“始终允许”');

/** Android 13: the media-library permission replaces the storage permission. */
export const MEDIA_PERMISSION_SDK = 33;

/** A permission the worker or the system refused (restricted and limited are not refusals). */
export const isRefused = (s: PermissionStatusName): boolean => s === 'denied' || s === 'permanentlyDenied';

/** The exception report's permissions: storage (the media library from Android 13 on) and location. */
export async function reportPermissions(device: ClockDevice): Promise<Permission[]> {
  const sdk = await device.sdkInt().catch(() => MEDIA_PERMISSION_SDK);
  return [sdk < MEDIA_PERMISSION_SDK ? 'storage' : 'mediaLibrary', 'location'];
}

/**
 * The location permission after a photo: granted, the road goes on (true). Refused, the system
 * is asked at once, without explanation, and the step runs again (`rerun`); still refused, the
 * alert "请开启定位权限", whose "同意授权" closes the page and opens the app's settings.
 */
export async function locationAfterPhoto(page: ClockPage, hasRequested: boolean, rerun: () => Promise<void>): Promise<boolean> {
  const status = await page.device.permissionStatus('location');
  if (status === 'granted') return true;
  if (!isRefused(status)) return false;
  if (!hasRequested) {
    await page.device.requestPermissions(['location']);
    await rerun();
    return false;
  }
  const agreed = await page.ports.dialogs.confirm(page.context, { content: '请开启定位权限', cancelText: '拒绝授权', confirmText: '同意授权' });
  if (agreed !== true) return false;
  page.closePage();
  void page.device.openAppSettings();
  return false;
}

// ---- the older page's permission step ----

/** The system answered a permission request this fast: it did not ask the worker, so the settings open. */
const SYSTEM_ANSWER_MS = 300;

/** What the permission step needs of the page. */
export interface PermissionPage {
  readonly device: ClockDevice;
  readonly context: NavContext;
  readonly isDisposed: boolean;
  /** When the last "去打开" asked the system; the page's creation at first. */
  permissionRequestTime: number;
}

/**
 * The flow's permissions: true when all are granted. A refusal before a request explains and,
 * on "去打开", asks the system and runs the flow again (`rerun`); still refused after the
 * request, the system settings open when the system answered too fast to have asked.
 */
export async function permissionStep(
  page: PermissionPage,
  permissions: Permission[],
  explained: PermissionExplanation,
  hasRequested: boolean,
  rerun: () => Promise<void>,
): Promise<boolean> {
  const device = page.device;
  const statuses = await Promise.all(permissions.map((p) => device.permissionStatus(p)));
  const refused = statuses.some(isRefused);
  if (refused && !hasRequested) {
    const choice = await device.explainPermission(explained.text, '去打开', explained.title, page.context);
    if (choice !== 'right' || page.isDisposed) return false;
    page.permissionRequestTime = Date.now();
    await device.requestPermissions(permissions);
    await rerun();
    return false;
  }
  if (refused) {
    if (Date.now() - page.permissionRequestTime < SYSTEM_ANSWER_MS) void device.openAppSettings();
    return false;
  }
  return statuses.every((s) => s === 'granted');
}
