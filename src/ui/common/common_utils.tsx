/*
 * Builds the tip dialogs, the map chooser sheet and the call confirmation on top of `showDialog`
 * and `showModalBottomSheet`. The card methods return a builder that takes the dialog handle, so
 * the same card can be opened here or by page logic through its own port. Buttons that carry an
 * action first close their handle and then run it. The call confirmation passes its number texts
 * as content into the shared ask card, while the map sheet appears only after the plugin has
 * reported the installed apps. The class holds no state.
 */
import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import { MaputilsFlutterPlugin, type MapDestination } from '../../utils/maputils_flutter_plugin';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { EasyLoading } from '../../utils/toast';
import type { NavContext } from '../navigation/navigator_helper';
import { Button, ButtonType } from './button';
import { FilledButton, OutlinedButton } from './dialog_buttons';
import { DialogFrame, showDialog, showModalBottomSheet, type DialogHandle } from './dialog_route';
import { Label, LabelType, NUMBER_FONT } from './label';

/**
 * Captions by app id. An id that is not listed still gets a row, captioned with the raw id.
 */
export const MAP_APP_NAMES: Readonly<Record<string, string>> = {
  'com.baidu.BaiduMap': '百度地图',
  'com.autonavi.minimap': '高德地图',
  'com.tencent.map': '腾讯地图',
};

/**
 * Height in px of an app row and of the cancel row. Rows after the first split it into a 0.5
 * divider and a 49.5 button, so the total per app stays 50.
 */
export const MAP_ROW_HEIGHT = 50;
/**
 * The cancel row (50) plus the grey strip above it, whose height is derived as 55 - 50 = 5. Three
 * apps therefore give a sheet of 3 * 50 + 55 = 205. The sheet clips its overflow, so a change in
 * row layout must be matched here or the cancel row is cut off.
 */
export const MAP_SHEET_EXTRA = 55;

/** Height of the map sheet for a number of apps. */
export const mapSheetHeight = (apps: number) => apps * MAP_ROW_HEIGHT + MAP_SHEET_EXTRA;

/**
 * Shared by both tip cards; the one-button alert overrides the padding. With border-box the
 * padding counts inside the width: a 360-wide screen gives 280, and the 320 cap takes effect from
 * 400 upwards.
 */
const alertCard: React.CSSProperties = {
  background: 'var(--mvr-white)',
  borderRadius: 12,
  boxSizing: 'border-box',
  width: 'calc(100vw - 80px)',
  maxWidth: 320,
  padding: '24px 24px var(--mvr-space-s)',
};

const textAction: React.CSSProperties = { background: 'transparent', border: 'none', padding: '10px var(--mvr-space-m)', fontSize: sp(15), color: 'var(--mvr-primary)' };

/** Tip dialogs, the map chooser and the call confirmation. */
export class CommonUtils {
  /**
   * The barrier may dismiss this dialog, in which case neither `onLeft` nor `onRight` runs.
   * Callers must not count on one of them being called.
   */
  static showTipDialog(context: NavContext, title: string, content: string, leftText: string, rightText: string, onLeft: () => void, onRight: () => void): Promise<unknown> {
    return showDialog(
      (d) => (
        <DialogFrame>
          <div data-testid="tip-dialog" style={alertCard}>
            <div style={{ fontSize: sp(18), fontWeight: 600, color: 'var(--mvr-text)', marginBottom: 14 }}>{title}</div>
            <div style={{ fontSize: sp(15), color: 'var(--mvr-text-secondary)', lineHeight: 1.5 }}>{content}</div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 'var(--mvr-space-m)', gap: 'var(--mvr-space-xs)' }}>
              <button
                type="button"
                className="mvr-kit-btn"
                style={{ ...textAction, color: 'var(--mvr-text-secondary)' }}
                onClick={() => {
                  // Closing comes first, so a callback that navigates or opens another dialog does
                  // not act while this one is still waiting to be closed.
                  d.close();
                  onLeft();
                }}
              >
                {leftText}
              </button>
              <button
                type="button"
                className="mvr-kit-btn"
                style={textAction}
                onClick={() => {
                  d.close();
                  onRight();
                }}
              >
                {rightText}
              </button>
            </div>
          </div>
        </DialogFrame>
      ),
      { context, barrierDismissible: true },
    );
  }

  /**
   * `onFinish` runs only from the "知道了" button; the barrier does not dismiss the alert.
   */
  static showTipAlert(context: NavContext, msg: string, opts: { onFinish?: () => void } = {}): Promise<unknown> {
    return showDialog(CommonUtils.tipAlertDialog(msg, opts.onFinish), { context, barrierDismissible: false });
  }

  /** The card of `showTipAlert`, for page logic that shows it through its dialog port (not dismissible by the barrier). */
  static tipAlertDialog(msg: string, onFinish?: () => void): (d: DialogHandle) => ReactNode {
    return (d) => (
      <DialogFrame>
        <div data-testid="tip-alert" style={{ ...alertCard, padding: '28px 24px var(--mvr-space-xl)' }}>
          <Label type={LabelType.common} text={msg} textAlign="center" style={{ color: 'var(--mvr-text)', fontSize: sp(15), wordBreak: 'break-word' }} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <Button
              text="知道了"
              type={ButtonType.primary}
              width={150}
              onPressed={() => {
                d.close();
                onFinish?.();
              }}
            />
          </div>
        </div>
      </DialogFrame>
    );
  }

  /** Returns at once; the sheet (or the toast) follows when the plugin answers. */
  static showMapActionSheet(context: NavContext, params: MapDestination): Promise<void> {
    void MaputilsFlutterPlugin.getInstalledMaps().then((apps) => {
      // Null and an empty list are treated alike: a toast replaces a sheet that would hold nothing
      // but the cancel row.
      if (!apps || apps.length === 0) {
        EasyLoading.showToast('未安装任何三方应用');
        return;
      }
      void showModalBottomSheet(
        (sheet) => (
          <div data-testid="map-sheet" style={{ height: mapSheetHeight(apps.length), background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
            {apps.map((id, i) => (
              <div key={i}>
                {i > 0 && <div style={{ height: 0.5, background: 'var(--mvr-divider)' }} />}
                <button
                  type="button"
                  className="mvr-kit-btn"
                  style={{ width: '100%', height: i > 0 ? MAP_ROW_HEIGHT - 0.5 : MAP_ROW_HEIGHT, background: 'transparent', border: 'none', fontSize: sp(16), color: 'var(--mvr-text)' }}
                  onClick={() => {
                    // The sheet is closed before the map app is launched. The plugin receives the
                    // id as it was reported, not the caption shown in the row.
                    sheet.close();
                    MaputilsFlutterPlugin.openMapApp(id, params);
                  }}
                >
                  {MAP_APP_NAMES[id] ?? id}
                </button>
              </div>
            ))}
            <div style={{ height: MAP_SHEET_EXTRA - MAP_ROW_HEIGHT, background: '#F5F5F5' }} />
            <button
              type="button"
              className="mvr-kit-btn"
              style={{ width: '100%', height: MAP_ROW_HEIGHT, background: 'transparent', border: 'none', fontSize: sp(16), color: 'var(--mvr-text-secondary)' }}
              onClick={() => sheet.close()}
            >
              取消
            </button>
          </div>
        ),
        { context },
      );
    });
    // Already resolved, so awaiting it tells the caller nothing about the chosen app or whether a
    // sheet appeared.
    return Promise.resolve();
  }

  /**
   * `shownNumber` is only displayed and `callNumber` is the one dialled. Both are plain strings,
   * so swapping them compiles but calls the wrong text.
   */
  static showContactDialog(context: NavContext, shownNumber: string, callNumber: string): Promise<unknown> {
    return showDialog(CommonUtils.contactDialog(shownNumber, callNumber), { context, barrierDismissible: false });
  }

  /** The card of `showContactDialog`, for page logic that shows it through its dialog port (not dismissible by the barrier). */
  static contactDialog(shownNumber: string, callNumber: string): (d: DialogHandle) => ReactNode {
    const content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div style={{ fontSize: sp(14), color: 'var(--mvr-text-strong)' }}>将使用该号码加密呼出</div>
        <div style={{ fontSize: sp(24), color: 'var(--mvr-text)', fontFamily: NUMBER_FONT, fontWeight: 600 }}>{shownNumber}</div>
        <div style={{ fontSize: sp(12), color: 'var(--mvr-primary)' }}>请使用登录的手机号进行拨打</div>
        <div style={{ fontSize: sp(12), color: 'var(--mvr-primary)' }}>（700号码不能发送短信）</div>
      </div>
    );
    return CommonUtils.askDialog(content, () => {
      // Reached only through the confirm button. The result of the native call is not awaited or
      // reported.
      void MethodChannelUtil.instance.callNativeCommon('mvr_ftn_make_a_call', { phoneNum: callNumber, callType: 1 });
    });
  }

  /**
   * Only the content is free: the "立即呼叫" caption and the notice about recording are fixed, so this
   * suits call confirmations. The card measures 322 by 218 whatever the content, which has to fit
   * above the buttons.
   */
  static showAskDialog(context: NavContext, content: ReactNode, onConfirm: () => void): Promise<unknown> {
    return showDialog(CommonUtils.askDialog(content, onConfirm), { context, barrierDismissible: false });
  }

  /**
   * "取消" just closes the card, leaving `onConfirm` uncalled.
   */
  private static askDialog(content: ReactNode, onConfirm: () => void): (d: DialogHandle) => ReactNode {
    return (d) => (
      <DialogFrame>
        <div
          data-testid="ask-dialog"
          style={{ width: 322, height: 218, background: 'var(--mvr-white)', borderRadius: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}
        >
          {content}
          <div style={{ display: 'flex', justifyContent: 'center', gap: 'var(--mvr-space-xl)' }}>
            <OutlinedButton text="取消" onClick={() => d.close()} />
            <FilledButton
              text="立即呼叫"
              onClick={() => {
                d.close();
                onConfirm();
              }}
            />
          </div>
          <div style={{ fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>为保证服务质量，您的通话可能会被录音</div>
        </div>
      </DialogFrame>
    );
  }
}
