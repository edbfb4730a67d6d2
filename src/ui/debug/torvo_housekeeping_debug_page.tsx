/*
 * Draws the hidden developer menu: a card with the current environment, then cards of rows that
 * each call one method of the page state. Nothing is decided here; what the card and the face
 * switch show is read from the state, and taps go back to it. The environment chooser is built
 * here but opened by the state, which hands the dialog's handle back so that a chosen row can
 * close it. The async handlers are started with `void`, since their results reach the user through
 * redraws, toasts and pushed pages.
 */
import { Switch } from 'antd-mobile';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { DialogFrame, type DialogHandle } from '../common/dialog_route';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { DebugCard, MenuItem } from './debug_views';
import { ENVIRONMENTS, TorvoHousekeepingDebugPageState } from './torvo_housekeeping_debug_page_state';
import './debug.css';

/** "选择环境": the five environments, the current one ticked; "取消" closes. */
function EnvironmentSelector({ state, dialog }: { state: TorvoHousekeepingDebugPageState; dialog: DialogHandle<void> }) {
  // "取消" only closes the dialog and leaves the state untouched. A row passes the handle on
  // instead, because `_chooseEnvironment` closes the dialog itself after it has started the save.
  return (
    <DialogFrame>
      <div style={{ width: 'calc(100vw - 64px)', maxWidth: 320, background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)', overflow: 'hidden' }}>
        <div style={{ padding: '16px 20px 8px', fontSize: sp(17), fontWeight: 600, color: 'var(--mvr-text)' }}>选择环境</div>
        <div role="listbox" aria-label="选择环境">
          {ENVIRONMENTS.map(([display, name]) => {
            // The comparison uses the environment name, not the display text: with 'test' current,
            // the row "测试环境" is ticked. A current name outside the table, such as 'dev', ticks no
            // row.
            const current = name === state.currentEnvironment;
            // The ticked row stays tappable, and choosing it again runs the whole save, including
            // the closing of the page. The name is also the React key, so names in the table must
            // be unique.
            return (
              <button
                key={name}
                type="button"
                role="option"
                aria-selected={current}
                className="mvr-kit-btn mvr-debug-choice"
                onClick={() => state._chooseEnvironment(name, dialog)}
              >
                <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: 'var(--mvr-text)' }}>{display}</span>
                {current && (
                  <span aria-hidden style={{ color: 'var(--mvr-primary)', fontSize: sp(16) }}>
                    ✓
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 12px 8px' }}>
          <button type="button" className="mvr-kit-btn" style={{ height: 40, padding: '0 12px', background: 'transparent', border: 'none', color: 'var(--mvr-primary)', fontSize: sp(15) }} onClick={() => dialog.close()}>
            取消
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * The large text is the display name and the badge is the raw environment name, so an environment
 * the table lacks shows "未知" but can still be told from its badge.
 */
function EnvironmentCard({ state }: { state: TorvoHousekeepingDebugPageState }) {
  // Null unless the environment is 'test' and a text is stored, and then the third line is not
  // drawn. With 'feat-1' stored, 'test' gives "特性环境: feat-1", while 'alpha' gives nothing.
  const feature = state.featureEnvironmentLine;
  return (
    <DebugCard label="当前环境">
      <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(13), color: 'var(--mvr-text-secondary)' }}>当前环境</div>
          <div data-testid="current-environment" style={{ marginTop: 4, fontSize: sp(22), fontWeight: 600, color: 'var(--mvr-text-strong)' }}>
            {state.environmentName}
          </div>
          {feature && <div style={{ marginTop: 6, fontSize: sp(13), color: 'var(--mvr-text-secondary)' }}>{feature}</div>}
        </div>
        <span
          data-testid="current-environment-badge"
          style={{ flexShrink: 0, padding: '2px 8px', borderRadius: 10, fontSize: sp(12), color: 'var(--mvr-primary)', border: '0.5px solid var(--mvr-primary)' }}
        >
          {state.currentEnvironment}
        </span>
      </div>
    </DebugCard>
  );
}

/** The hidden developer menu; the system back closes it (its bar has no arrow). */
export function TorvoHousekeepingDebugPage() {
  // The state needs this route for both directions: test pages are pushed from it, and after an
  // environment change its navigator is popped to close this page.
  const route = useRoute();
  // Only the route is passed, so the device and the app ports take their defaults; the tests put
  // their own in those places. The face switch below is controlled by `state.faceInspection`,
  // which changes only once the value is stored, so a failed save leaves the switch where it was.
  const state = usePageState(() => new TorvoHousekeepingDebugPageState(route));
  return (
    <PageScaffold title="开发者调试" bar={{ hideLeading: true }}>
      <div style={{ paddingBottom: 24 }}>
        <EnvironmentCard state={state} />
        <DebugCard>
          <MenuItem icon="环" title="环境切换" subtitle="切换后需重启应用" onTap={() => state._showEnvironmentSelector((d) => <EnvironmentSelector state={state} dialog={d} />)} />
          <MenuItem icon="编" title="环境编辑" subtitle="配置主机IP、端口等" onTap={() => void state._navigateToDebugPage()} />
        </DebugCard>
        <DebugCard>
          <MenuItem icon="定" title="定位测试" onTap={() => void state._navigateToLocationTestPage()} />
          <MenuItem icon="速" title="速度测试" onTap={() => void state._navigateToSpeedTestPage()} />
          <MenuItem icon="权" title="申请定位权限" onTap={() => void state._requestLocationPermission()} />
          <MenuItem icon="拍" title="拍照测试" onTap={() => void state._navigateToTakePhotoPage()} />
          <MenuItem icon="新" title="新拍照测试" onTap={() => void state._navigateToNewTakePhotoPage()} />
        </DebugCard>
        <DebugCard>
          <div className="mvr-debug-row">
            <span aria-hidden className="mvr-debug-tile" style={{ fontSize: sp(14) }}>
              脸
            </span>
            <span style={{ flex: 1, fontSize: sp(15), color: 'var(--mvr-text)' }}>人脸识别抽检常驻</span>
            <Switch
              aria-label="人脸识别抽检常驻"
              checked={state.faceInspection}
              onChange={(v) => void state._saveFaceRandomInspectionStatus(v)}
              style={{ '--checked-color': 'var(--mvr-primary)' } as React.CSSProperties}
            />
          </div>
          <MenuItem icon="上" title="跳转上户打卡页面" onTap={() => void state._navigateToPunchPage()} />
          <MenuItem icon="下" title="跳转下户打卡页面" onTap={() => void state._navigateToFinishedPunchPage()} />
          <MenuItem icon="配" title="跳转打卡配置化页面" onTap={() => void state._navigateToNewPunchPage()} />
          <MenuItem icon="截" title="截图测试" onTap={() => state._screenShortTest()} />
          <MenuItem icon="图" title="带地图弹窗的打卡异常" onTap={() => state._showFailMapDialog()} />
          <MenuItem icon="UA" title="查看UA" subtitle="查看当前WebView的UA信息" onTap={() => void state._navigateToUaViewerPage()} />
        </DebugCard>
        <DebugCard>
          <MenuItem icon="埋" title="上报测试后埋点" onTap={() => state._reportTestEvent()} />
        </DebugCard>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" />
        </div>
      </div>
    </PageScaffold>
  );
}
