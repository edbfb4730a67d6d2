import type { NavContext } from '../navigation/navigator_helper';
import type { Permission } from '../../utils/permission_service';
import type { ClockDevice } from './clock_device';
import { isRefused } from './clock_requests';

const ALWAYS_ALLOW = '“始终允许”';

/** A permission step's explanation before the system's request. */
export interface PermissionExplanation {
  title: string;
  text: string;
}

/** The permission step of each flow of the older clock page: what it explains before it asks. */
export const PHOTO_PERMISSION: PermissionExplanation = {
  title: 'Mavrin需要申请相机和定位权限',
  text: 'Mavrin需申请相机和定位权限，用于上下户拍照和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' + ALWAYS_ALLOW + '。',
};
export const CLOCK_PERMISSION: PermissionExplanation = {
  title: 'Mavrin需要申请定位权限',
  text: 'Mavrin需申请定位权限，用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议开启且选择' + ALWAYS_ALLOW + '。',
};
export const REPORT_PERMISSION: PermissionExplanation = {
  title: 'Mavrin需要申请存储和定位权限',
  text: 'Mavrin需申请存储和定位权限，用于存储截图和判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择' + ALWAYS_ALLOW + '。',
};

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
