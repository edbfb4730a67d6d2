import { sp } from '../config/text_scale';
import { showDialog } from '../ui/common/dialog_route';
import { ReportPopup } from '../ui/exception_report/report_popup';
import type { NavContext } from '../ui/navigation/navigator_helper';
import { Application } from './application';
import { PermissionService, type Permission, type PermissionStatusName } from './permission_service';
import { LogUtils } from './log_utils';

export const LOCATION_DIALOG_TITLE = 'Mavrin需要申请定位权限';
export const LOCATION_DIALOG_CONTENT = '用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择"始终允许"。';

/** The preference key of today's "cancelled the location explanation" flag (no leading zeros). */
export function cancelLocationKey(now: Date = new Date()): string {
  return 'isCancelRequestLocationPermission' + now.getFullYear() + (now.getMonth() + 1) + now.getDate();
}

type Callback = () => void;

/** The explanation shown before Android's own request: `ReportPopup` with "取消" and a flow-specific right button. */
export function showPermissionExplanation(
  explanation: string,
  onLeft: Callback,
  onRight: Callback,
  rightLabel: string,
  title: string,
  context?: NavContext,
): Promise<unknown> {
  return showDialog(
    (d) => (
      <ReportPopup
        contentWidget={<PermissionDialogContent explanation={explanation} />}
        title={title}
        leftBtnName="取消"
        rightBtnName={rightLabel}
        leftBtnCallback={() => {
          d.close();
          onLeft();
        }}
        rightBtnCallback={() => {
          d.close();
          onRight();
        }}
        isShowCloseBtn={false}
      />
    ),
    { context },
  );
}

function PermissionDialogContent({ explanation }: { explanation: string }) {
  return <div style={{ fontSize: sp(13), color: '#1A1A1A', marginBottom: 22, lineHeight: 1.5 }}>{explanation}</div>;
}

async function statusOrNull(permission: Permission): Promise<PermissionStatusName | null> {
  try {
    return await PermissionService.status(permission);
  } catch (e) {
    LogUtils.print('读取权限状态失败 ' + permission + ': ' + String(e));
    return null;
  }
}

function prefs() {
  const app = Application.instance;
  return app.isInitialized ? app.sharedPrefs : null;
}

/** Permission flows with callbacks (the clock flow and the order page). */
export class PermissionHelper {
  private static _instance: PermissionHelper | undefined;
  static get instance(): PermissionHelper {
    return (PermissionHelper._instance ??= new PermissionHelper());
  }

  /**
   * Asks for one permission, explaining first. A status the host cannot read ends in
   * `onDenied`, so the asking flow always hears back.
   */
  async requestPermission(explanation: string, onDenied: Callback, onGranted: Callback, permission: Permission, title: string, context?: NavContext): Promise<void> {
    const status = await statusOrNull(permission);
    if (status === null) return onDenied();
    if (status === 'granted') return onGranted();
    if (status === 'denied') {
      void this._showPermissionDialog(explanation, onDenied, () => void this.askAndroid([permission], onDenied, onGranted), '确定', title, context);
      return;
    }
    if (status === 'permanentlyDenied') {
      void this._showPermissionDialog(explanation, onDenied, () => void PermissionService.openAppSettings(), '去设置', title, context);
    }
  }

  /** Asks Android for all at once; anything not granted explains and offers the settings. */
  async requestPermissions(explanation: string, onDenied: Callback, onGranted: Callback, permissions: Permission[], title: string, context?: NavContext): Promise<void> {
    let statuses: Record<string, PermissionStatusName>;
    try {
      statuses = await PermissionService.request(permissions);
    } catch (e) {
      LogUtils.print('申请权限失败: ' + String(e));
      return onDenied();
    }
    if (permissions.every((p) => statuses[p] === 'granted')) return onGranted();
    void this._showPermissionDialog(explanation, onDenied, () => void PermissionService.openAppSettings(), '去设置', title, context);
  }

  /** Location with the once-a-day rule: after "取消" the explanation is not shown again that day. */
  async requestLocationPermission(onDenied: Callback, onGranted: Callback, context?: NavContext): Promise<void> {
    const status = await statusOrNull('location');
    const key = cancelLocationKey();
    if (status === null) return onDenied();
    if (status === 'granted') {
      void prefs()?.putBool(key, false);
      return onGranted();
    }
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    if (prefs()?.getBool(key)) return onDenied();
    const cancel = () => {
      void prefs()?.putBool(key, true);
      onDenied();
    };
    const right =
      status === 'denied' ? () => void this.askAndroid(['location'], onDenied, onGranted) : () => void PermissionService.openAppSettings();
    void this._showPermissionDialog(LOCATION_DIALOG_CONTENT, cancel, right, status === 'denied' ? '确定' : '去设置', LOCATION_DIALOG_TITLE, context);
  }

  private async askAndroid(permissions: Permission[], onDenied: Callback, onGranted: Callback): Promise<void> {
    try {
      const r = await PermissionService.request(permissions);
      if (permissions.every((p) => r[p] === 'granted')) onGranted();
      else onDenied();
    } catch (e) {
      LogUtils.print('申请权限失败: ' + String(e));
      onDenied();
    }
  }

  _showPermissionDialog(explanation: string, onLeft: Callback, onRight: Callback, rightLabel: string, title: string, context?: NavContext): Promise<unknown> {
    return showPermissionExplanation(explanation, onLeft, onRight, rightLabel, title, context);
  }

  _buildDialogContent(explanation: string) {
    return <PermissionDialogContent explanation={explanation} />;
  }

  /** Tests only. */
  static resetForTests(): void {
    PermissionHelper._instance = undefined;
  }
}
