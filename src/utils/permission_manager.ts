/*
 * Answers whether one Android permission is already granted and, when it is refused, starts an
 * explanation and a request in the background. The request methods pick a permission and its
 * texts, then hand `run` a callback to themselves. `run` resolves false as soon as it sees a
 * refusal, before the dialog is answered. A tap on the right button requests the permission and
 * calls back with `hasRequested` set; that second round explains nothing and reads the shared
 * `timestamp` to tell a silent refusal from an answered one.
 */
import type { NavContext } from '../ui/navigation/navigator_helper';
import { showPermissionExplanation } from './permission_helper';
import { PermissionService, type Permission, type PermissionStatusName } from './permission_service';
import { LogUtils } from './log_utils';

/** Android answering a request faster than this did not ask the worker: the permission is refused for good. */
export const SILENT_REFUSAL_MS = 300;

export interface RequestOptions {
  /**
   * Set for the round after a request, so that a second refusal does not open the explanation
   * again and loop.
   */
  hasRequested?: boolean;
  context?: NavContext;
}

const refused = (s: PermissionStatusName | null) => s === 'denied' || s === 'permanentlyDenied';

/**
 * Permission checks that answer with a truth value: true only when the permission was
 * already granted. A refusal explains first; the caller asks again on the worker's next action.
 */
export class PermissionManager {
  private static _instance: PermissionManager | undefined;
  static _getInstance(): PermissionManager {
    return (PermissionManager._instance ??= new PermissionManager());
  }

  /** Creation time, then the moment of the last request from an explanation dialog. */
  timestamp = Date.now();

  static requestAndroidCameraPermission(purpose: string, opts: RequestOptions = {}): Promise<boolean> {
    const self = PermissionManager._getInstance();
    return self.run('camera', 'Mavrin需要申请相机权限', 'Mavrin需申请相机权限，用于' + purpose, opts, (o) =>
      PermissionManager.requestAndroidCameraPermission(purpose, o),
    );
  }

  static requestAndroidLocationPermission(opts: RequestOptions = {}): Promise<boolean> {
    const self = PermissionManager._getInstance();
    return self.run('location', 'Mavrin需要申请定位权限', 'Mavrin需申请定位权限，用于使用导航功能', opts, (o) => PermissionManager.requestAndroidLocationPermission(o));
  }

  static async requestStorageOrMediaStorePermission(opts: RequestOptions = {}): Promise<boolean> {
    // `sdkInt` falls back to 33 when the host gives no level, so an unknown device asks for
    // 'mediaLibrary'; 32 still means 'storage'.
    const permission: Permission = (await PermissionService.sdkInt()) < 33 ? 'storage' : 'mediaLibrary';
    return PermissionManager._getInstance().run(permission, 'Mavrin需要申请存储权限', 'Mavrin需申请存储权限，用于存储图片到相册', opts, (o) =>
      PermissionManager.requestStorageOrMediaStorePermission(o),
    );
  }

  static async requestStorageOrPhotosPermission(opts: RequestOptions = {}): Promise<boolean> {
    const permission: Permission = (await PermissionService.sdkInt()) < 33 ? 'storage' : 'photos';
    return PermissionManager._getInstance().run(permission, 'Mavrin需要申请存储权限', 'Mavrin需申请存储权限，用于选择相册照片', opts, (o) =>
      PermissionManager.requestStorageOrPhotosPermission(o),
    );
  }

  private async run(permission: Permission, title: string, content: string, opts: RequestOptions, again: (o: RequestOptions) => Promise<boolean>): Promise<boolean> {
    const hasRequested = opts.hasRequested ?? false;
    let status: PermissionStatusName | null;
    try {
      status = await PermissionService.status(permission);
    } catch (e) {
      LogUtils.print('读取权限状态失败 ' + permission + ': ' + String(e));
      return false;
    }
    if (refused(status) && !hasRequested) {
      void showPermissionExplanation(
        content,
        () => undefined,
        () => {
          // Taken after the tap, so the time spent reading the explanation does not count towards
          // the silent-refusal limit.
          this.timestamp = Date.now();
          // A failed request is swallowed so that the second round still reads the status. Its
          // boolean goes nowhere: the caller already has false.
          void PermissionService.request([permission])
            .catch(() => null)
            .then(() => again({ ...opts, hasRequested: true }));
        },
        '去打开',
        title,
        opts.context,
      );
      return false;
    }
    if (refused(status)) {
      // A refusal 40 ms after the request opens the settings; after 2000 ms the worker has
      // answered, and nothing more happens.
      if (Date.now() - this.timestamp < SILENT_REFUSAL_MS) void PermissionService.openAppSettings();
      return false;
    }
    // Restricted, limited and provisional end here as false, without a dialog.
    return status === 'granted';
  }

  /** Tests only. */
  static resetForTests(): void {
    PermissionManager._instance = undefined;
  }
}
