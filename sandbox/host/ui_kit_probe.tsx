/**
 * Sandbox-only openers for the UI kit's dialogs and sheets, so browser tests and the
 * developer console can show each one over the current page. Callbacks are written to
 * `events`.
 */
import { CommonDialog } from '../../src/ui/common/common_dialog';
import { CommonUtils } from '../../src/ui/common/common_utils';
import { showDialog, showModalBottomSheet } from '../../src/ui/common/dialog_route';
import { IMServiceWidget } from '../../src/ui/common/im_service_widget';
import { Modal } from '../../src/ui/common/modal';
import { ReportPopup, type ReportPopupProps } from '../../src/ui/exception_report/report_popup';
import { Route } from '../../src/ui/navigation/navigator';
import { navigatorOf } from '../../src/ui/navigation/navigator_helper';
import { DialogSelectWidget } from '../../src/ui/setting/dialog_select_widget';
import { PermissionManager } from '../../src/utils/permission_manager';
import { openPrivacyAlert, openSecondPrivacyAlert } from '../../src/ui/login/privacy_alert';
import { EasyLoading } from '../../src/utils/toast';
import { useState } from 'react';

/**
 * One array serves every opener and the `events` property, and nothing here empties it, so entries
 * pile up in call order across dialogs. To start afresh, empty it in place (`events.length = 0`):
 * assigning a new array to the property would leave the callbacks writing to the old one.
 */
const events: string[] = [];
/**
 * Gives back a callback instead of recording at once: `note('left')` adds nothing until the dialog
 * calls it. `void` drops the new length that `push` returns, so the callback yields undefined.
 */
const note = (e: string) => () => void events.push(e);

function TapTarget() {
  // The count is local to the mounted page, so a newly opened page starts at 0 again. The updater
  // form counts two taps before a re-render as 2.
  const [n, setN] = useState(0);
  return (
    <div style={{ padding: 40 }}>
      <button type="button" style={{ width: 200, height: 60 }} onClick={() => setN((x) => x + 1)}>
        点我
      </button>
      <p data-testid="taps">{n}</p>
    </div>
  );
}

/**
 * Openers written with `void` return at once without waiting for the dialog to close, so a caller
 * has to wait for the dialog itself or for an entry in `events`.
 */
export const uiKitProbe = {
  events,
  /** A page with one button that counts its taps. */
  tapTarget: () => void navigatorOf(null).push(new Route(() => <TapTarget />)),
  toast: (text: string) => EasyLoading.showToast(text),
  // `props` is spread last, so any field given replaces the default here. Passing an own
  // `leftBtnCallback`, for example, means that 'left' is no longer recorded.
  reportPopup: (props: ReportPopupProps = {}) =>
    void showDialog(() => (
      <ReportPopup
        contentWidget={<div style={{ fontSize: 13, color: '#1A1A1A', marginBottom: 22, lineHeight: 1.5 }}>Mavrin需申请相机权限，用于拍摄报备照片</div>}
        title="Mavrin需要申请相机权限"
        leftBtnName="取消"
        rightBtnName="去打开"
        leftBtnCallback={note('left')}
        rightBtnCallback={note('right')}
        onReload={note('reload')}
        {...props}
      />
    )),
  alert: () => void Modal.showAlert(null, '是否确认撤销审批？', '取消', '确认', note('cancel'), note('confirm')),
  permissionAlert: () => void Modal.showPermissionAlert(),
  commonAlert: () =>
    void Modal.showCommonAlert(
      null,
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        <button type="button">再想想</button>
        <button type="button">确定报名</button>
      </div>,
    ),
  // Both outcomes record the same 'signup'; `success` changes the message, and only false passes a
  // `confirmTitle`.
  jobSignUp: (success: boolean) => void Modal.showJobSingUpAlert(null, success, success ? '请留意短信通知' : '您的资料尚未完善', note('signup'), success ? {} : { confirmTitle: '完善信息' }),
  imagePreview: () => void Modal.showImagePreview(null, 'assets/imgs/order_empty.png', { isNet: false }),
  customAlert: () => void Modal.showCustomAlert(null, '奖励规则', { content: '1. 每完成一单服务可获得积分。\n2. 积分每月结算一次。' }),
  // The button's callback closes the dialog through its handle `d` and records nothing, so a test
  // has to look at the page and not at `events`.
  commonDialog: () =>
    void showDialog((d) => (
      <CommonDialog
        contentWidget={<div style={{ textAlign: 'center', fontSize: 14, color: '#333' }}>人脸核验未通过，请确认为本人操作后重试</div>}
        title=""
        rightBtnName="我知道了"
        rightBtnCallback={() => d.close()}
        isShowCloseBtn={false}
        dialogWidth={280}
      />
    )),
  // Records the same 'left' and 'right' as the report popup, so the entries alone don't tell which
  // of the two dialogs was answered.
  tipDialog: () => void CommonUtils.showTipDialog(null, '提示', '您未开启应用通知权限，可能会错过一些通知哦~', '以后再说', '确定开启', note('left'), note('right')),
  tipAlert: () => void CommonUtils.showTipAlert(null, '您有一笔补充支付订单未支付，请支付完成后再下单'),
  mapSheet: () => void CommonUtils.showMapActionSheet(null, { locationName: '幸福小区3号楼', longitude: 116.397, latitude: 39.908, location: '北京市东城区' }),
  contactDialog: () => void CommonUtils.showContactDialog(null, '700 1234 5678', '70012345678'),
  selectSheet: () =>
    void showModalBottomSheet((s) => (
      <DialogSelectWidget
        items={['全部', '待申诉', '申诉中', '申诉成功', '申诉失败']}
        selectedIndex={1}
        onSelect={(i) => {
          // Recorded before the sheet closes, with the value passed to `onSelect`: 2 gives
          // 'select:2'.
          events.push('select:' + i);
          s.close();
        }}
      />
    )),
  imService: () => void showModalBottomSheet(() => <IMServiceWidget />),
  /** The first or the second consent dialog (only their buttons close them). */
  privacyAlert: (second = false) =>
    second
      ? openSecondPrivacyAlert(null, { onAgree: note('agree'), onExit: note('exit') })
      : openPrivacyAlert(null, { onAgree: note('agree'), onRefuse: note('refuse') }),
  // The entry appears only after the permission request settles, with its result as text: true
  // gives 'camera:true'.
  cameraPermission: () => void PermissionManager.requestAndroidCameraPermission('拍摄报备照片').then((r) => events.push('camera:' + r)),
};

/**
 * Derived from the object, so a new opener joins the type without a second declaration.
 */
export type UiKitProbe = typeof uiKitProbe;
