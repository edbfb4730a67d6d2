import { sp } from '../config/text_scale';
import { showDialog } from '../ui/common/dialog_route';
import { ReportPopup } from '../ui/exception_report/report_popup';
import type { NavContext } from '../ui/navigation/navigator_helper';
import { Application } from './application';
import { LogUtils } from './log_utils';
import { PermissionService, type Permission, type PermissionStatusName } from './permission_service';

export const LOCATION_DIALOG_TITLE = 'Mavrin需要申请定位权限';
export const LOCATION_DIALOG_CONTENT = '用于判断您的位置是否在订单打卡范围内。为保障服务正常进行，建议定位权限开启且选择"始终允许"。';

/** The preference key of today's "cancelled the location explanation" flag (no leading zeros). */
export function cancelLocationKey(now: Date = new Date()): string {
  return 'isCancelRequestLocationPermission' + now.getFullYear() + (now.getMonth() + 1) + now.getDate();
}

type Callback = () => void;

/** Which button of an explanation was tapped; null when it went by the back key. */
export type ExplanationChoice = 'left' | 'right' | null;

/** The explanation shown before Android's own request: `ReportPopup` with "取消" and a flow-specific right button. */
export function explainPermission(explanation: string, rightLabel: string, title: string, context?: NavContext): Promise<ExplanationChoice> {
  return showDialog<ExplanationChoice>(
    (d) => (
      <ReportPopup
        contentWidget={<PermissionDialogContent explanation={explanation} />}
        title={title}
        leftBtnName="取消"
        rightBtnName={rightLabel}
        leftBtnCallback={() => d.close('left')}
        rightBtnCallback={() => d.close('right')}
        isShowCloseBtn={false}
      />
    ),
    { context },
  );
}

/** The callback form of `explainPermission`: the dialog closes first, then the button's callback runs. */
export function showPermissionExplanation(
  explanation: string,
  onLeft: Callback,
  onRight: Callback,
  rightLabel: string,
  title: string,
  context?: NavContext,
): Promise<unknown> {
  return explainPermission(explanation, rightLabel, title, context).then((choice) => {
    if (choice === 'left') onLeft();
    else if (choice === 'right') onRight();
    return null;
  });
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

/**
 * How a permission flow ended: granted; refused (the worker said no, or the status could not
 * be read); sent to the system settings; the explanation went by the back key; or a status
 * that offers no way to ask (restricted, limited, provisional).
 */
export type PermissionAnswer = 'granted' | 'denied' | 'settings' | 'dismissed' | 'unasked';

/** The callback forms hear only the two outcomes that their callers act on. */
function answerTo(answer: PermissionAnswer, onDenied: Callback, onGranted: Callback): void {
  if (answer === 'granted') onGranted();
  else if (answer === 'denied') onDenied();
}

/** Permission flows: promise forms, and the callback forms the clock flow and the order page use. */
export class PermissionHelper {
  private static _instance: PermissionHelper | undefined;
  static get instance(): PermissionHelper {
    return (PermissionHelper._instance ??= new PermissionHelper());
  }

  /** One permission, explained first. A status the host cannot read counts as refused. */
  async ask(permission: Permission, explanation: string, title: string, context?: NavContext): Promise<PermissionAnswer> {
    const status = await statusOrNull(permission);
    if (status === null) return 'denied';
    if (status === 'granted') return 'granted';
    if (status === 'denied') {
      const choice = await this._explain(explanation, '确定', title, context);
      if (choice === 'left') return 'denied';
      if (choice === null) return 'dismissed';
      return this.askAndroid([permission]);
    }
    if (status === 'permanentlyDenied') {
      const choice = await this._explain(explanation, '去设置', title, context);
      if (choice === 'left') return 'denied';
      if (choice === null) return 'dismissed';
      void PermissionService.openAppSettings();
      return 'settings';
    }
    return 'unasked';
  }

  /** Asks Android for all at once; anything not granted explains and offers the settings. */
  async askAll(permissions: Permission[], explanation: string, title: string, context?: NavContext): Promise<PermissionAnswer> {
    let statuses: Record<string, PermissionStatusName>;
    try {
      statuses = await PermissionService.request(permissions);
    } catch (e) {
      LogUtils.print('申请权限失败: ' + String(e));
      return 'denied';
    }
    if (permissions.every((p) => statuses[p] === 'granted')) return 'granted';
    const choice = await this._explain(explanation, '去设置', title, context);
    if (choice === 'left') return 'denied';
    if (choice === null) return 'dismissed';
    void PermissionService.openAppSettings();
    return 'settings';
  }

  /** Location with the once-a-day rule: after "取消" the explanation is not shown again that day. */
  async askLocation(context?: NavContext): Promise<PermissionAnswer> {
    const status = await statusOrNull('location');
    const key = cancelLocationKey();
    if (status === null) return 'denied';
    if (status === 'granted') {
      void prefs()?.putBool(key, false);
      return 'granted';
    }
    if (status !== 'denied' && status !== 'permanentlyDenied') return 'unasked';
    if (prefs()?.getBool(key)) return 'denied';
    const choice = await this._explain(LOCATION_DIALOG_CONTENT, status === 'denied' ? '确定' : '去设置', LOCATION_DIALOG_TITLE, context);
    if (choice === 'left') {
      void prefs()?.putBool(key, true);
      return 'denied';
    }
    if (choice === null) return 'dismissed';
    if (status === 'denied') return this.askAndroid(['location']);
    void PermissionService.openAppSettings();
    return 'settings';
  }

  requestPermission(explanation: string, onDenied: Callback, onGranted: Callback, permission: Permission, title: string, context?: NavContext): Promise<void> {
    return this.ask(permission, explanation, title, context).then((a) => answerTo(a, onDenied, onGranted));
  }

  requestPermissions(explanation: string, onDenied: Callback, onGranted: Callback, permissions: Permission[], title: string, context?: NavContext): Promise<void> {
    return this.askAll(permissions, explanation, title, context).then((a) => answerTo(a, onDenied, onGranted));
  }

  requestLocationPermission(onDenied: Callback, onGranted: Callback, context?: NavContext): Promise<void> {
    return this.askLocation(context).then((a) => answerTo(a, onDenied, onGranted));
  }

  private async askAndroid(permissions: Permission[]): Promise<PermissionAnswer> {
    try {
      const r = await PermissionService.request(permissions);
      return permissions.every((p) => r[p] === 'granted') ? 'granted' : 'denied';
    } catch (e) {
      LogUtils.print('申请权限失败: ' + String(e));
      return 'denied';
    }
  }

  _explain(explanation: string, rightLabel: string, title: string, context?: NavContext): Promise<ExplanationChoice> {
    return explainPermission(explanation, rightLabel, title, context);
  }

  _buildDialogContent(explanation: string) {
    return <PermissionDialogContent explanation={explanation} />;
  }

  /** Tests only. */
  static resetForTests(): void {
    PermissionHelper._instance = undefined;
  }
}
