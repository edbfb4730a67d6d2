/*
 * Draws the environment editor and keeps no values of its own: what it shows comes from one
 * TorvoHouseKeepingEnvEditPageState. Inputs and the lane switch hand each edit to a setter of that
 * object, and the buttons start its async methods without awaiting them, so results come back as
 * changed fields, toasts or a closed route. Nothing typed is checked here; the checks run when the
 * save button is pressed. The lane card depends on the environment that the state object has
 * loaded.
 */
import { Switch } from 'antd-mobile';
import { sp } from '../../config/text_scale';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { DebugCard, EnvEditStyles, SectionHeader } from './debug_views';
import { TorvoHouseKeepingEnvEditPageState } from './torvo_housekeeping_env_edit_page_state';
import './debug.css';

/**
 * The label column keeps its 72 px because it may not shrink. The value may, through minWidth 0,
 * and break-all lets a long address without blanks wrap instead of pushing the row wider than the
 * card.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="mvr-debug-line" style={{ borderTop: 'none', minHeight: 36 }}>
      <span style={{ width: 72, flexShrink: 0, fontSize: sp(14), color: 'var(--mvr-text-secondary)' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: 'var(--mvr-text)', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

function InputRow({ label, value, onChange, hint }: { label: string; value: string; onChange: (text: string) => void; hint: string }) {
  return (
    <label style={{ display: 'block', padding: '6px 16px 10px' }}>
      {label && <span style={{ display: 'block', marginBottom: 6, fontSize: sp(14), color: 'var(--mvr-text-secondary)' }}>{label}</span>}
      <input
        type="text"
        aria-label={label || hint}
        className={EnvEditStyles.inputClass}
        style={{ fontSize: sp(15) }}
        value={value}
        placeholder={hint}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Shared by the two bottom buttons, which spread it first and then add their own colours and flex
 * share, 1 for "清空" and 2 for "保存". Its sp(16) is computed once, when the module loads.
 */
const barButton: React.CSSProperties = { height: 44, borderRadius: 22, fontSize: sp(16) };

/** "环境配置": the debugging proxy, the test swim lane, the login token and the insurance test pin. */
export function TorvoHouseKeepingEnvEditPage() {
  const route = useRoute();
  // Only the route is passed, so the device and the ports fall back to the constructor's defaults;
  // tests pass their own. The state object needs the route to close the page after a save and to
  // push the web page.
  const state = usePageState(() => new TorvoHouseKeepingEnvEditPageState(route));
  // The save in flight has its own notifier, apart from the state object's notify. The run it
  // tracks includes the pause after the success toast, so "保存" stays disabled until the route is
  // told to close.
  const saving = useNotifier(state.saving.busy);
  // The copy button is only marked aria-disabled and still takes clicks; _copyToken returns early
  // when there is no token to copy. Turning the lane switch off removes its input but not
  // featureText, so turning it on again shows the same text.
  return (
    <PageScaffold title="环境配置">
      <div style={{ paddingBottom: 24 }}>
        <DebugCard label="当前环境">
          <SectionHeader title="当前环境" />
          <div style={{ paddingBottom: 8 }}>
            <InfoRow label="环境名称" value={state.environmentName} />
            <InfoRow label="接口地址" value={state.apiAddress} />
          </div>
        </DebugCard>
        <DebugCard label="主机配置">
          <SectionHeader title="主机配置" />
          <InputRow label="主机IP" value={state.host} onChange={(t) => state.setHost(t)} hint="请输入主机IP" />
          <InputRow label="主机端口" value={state.port} onChange={(t) => state.setPort(t)} hint="请输入端口" />
        </DebugCard>
        <DebugCard>
          <button type="button" className="mvr-kit-btn mvr-debug-row" onClick={() => void state._openTestPinPage()}>
            <span style={{ flex: 1, fontSize: sp(15), color: 'var(--mvr-text)' }}>注册意外险测试pin</span>
            <span aria-hidden style={{ color: 'var(--mvr-text-hint)', fontSize: sp(16) }}>
              ›
            </span>
          </button>
        </DebugCard>
        <DebugCard label="Token信息">
          <SectionHeader title="Token信息" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 16px 14px' }}>
            <div
              data-testid="token-box"
              style={{ flex: 1, minWidth: 0, minHeight: 40, boxSizing: 'border-box', padding: '10px 12px', borderRadius: 6, background: 'var(--mvr-scaffold)', fontSize: sp(13), color: 'var(--mvr-text)', wordBreak: 'break-all' }}
            >
              {state.tokenText}
            </div>
            <button
              type="button"
              className="mvr-kit-btn"
              aria-disabled={!state.canCopyToken || undefined}
              onClick={() => void state._copyToken()}
              style={{ flexShrink: 0, height: 36, padding: '0 14px', borderRadius: 18, border: '0.5px solid var(--mvr-primary)', background: 'var(--mvr-white)', color: 'var(--mvr-primary)', fontSize: sp(14) }}
            >
              复制
            </button>
          </div>
        </DebugCard>
        {state.isTestEnvironment && (
          <DebugCard label="特性环境配置">
            <SectionHeader title="特性环境配置" />
            <div className="mvr-debug-line" style={{ borderTop: 'none' }}>
              <span style={{ flex: 1, fontSize: sp(14), color: 'var(--mvr-text)' }}>特性环境标识</span>
              <Switch
                aria-label="特性环境标识"
                checked={state.featureEnabled}
                onChange={(v) => state.setFeatureEnabled(v)}
                style={{ '--checked-color': 'var(--mvr-primary)' } as React.CSSProperties}
              />
            </div>
            {state.featureEnabled && <InputRow label="" value={state.featureText} onChange={(t) => state.setFeatureText(t)} hint="请输入特性环境标识" />}
          </DebugCard>
        )}
        <div style={{ display: 'flex', gap: 12, margin: '24px 12px 0' }}>
          <button
            type="button"
            className="mvr-kit-btn"
            onClick={() => void state._clearConfiguration()}
            style={{ ...barButton, flex: 1, border: '1px solid var(--mvr-primary)', background: 'var(--mvr-white)', color: 'var(--mvr-primary)' }}
          >
            清空
          </button>
          <button
            type="button"
            className="mvr-kit-btn"
            disabled={saving}
            onClick={() => void state._saveConfiguration()}
            style={{ ...barButton, flex: 2, border: 'none', background: 'var(--mvr-primary)', color: 'var(--mvr-white)' }}
          >
            保存
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
