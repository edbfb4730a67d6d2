/*
 * Draws the speed log as two headed lists whose lines come ready as text from the page state. The
 * components keep no values of their own: both lists are rebuilt from the state's methods at each
 * render, so a notification from the state is what brings new values to the screen.
 */
import { sp } from '../../../config/text_scale';
import { usePageState } from '../../base/use_page_state';
import { PageScaffold } from '../../common/page_scaffold';
import { TestSpeedPageState, type SpeedLine } from './test_speed_page_state';

function Heading({ title }: { title: string }) {
  return (
    <h2 style={{ margin: 0, padding: '10px 16px', fontSize: sp(15), fontWeight: 600, color: 'var(--mvr-white)', background: 'var(--mvr-primary)' }}>{title}</h2>
  );
}

/**
 * The label doubles as the React key, so two lines of one list must not share a label. A line
 * without `red` takes the normal text colour.
 */
function Lines({ lines }: { lines: SpeedLine[] }) {
  return (
    <dl style={{ margin: 0, background: 'var(--mvr-white)' }}>
      {lines.map((l) => (
        <div key={l.label} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 40, padding: '0 16px', borderBottom: '0.5px solid var(--mvr-divider)' }}>
          <dt style={{ flex: 1, fontSize: sp(14), color: 'var(--mvr-text-secondary)' }}>{l.label}</dt>
          <dd style={{ margin: 0, fontSize: sp(14), color: l.red ? 'var(--mvr-primary)' : 'var(--mvr-text)', textAlign: 'right', wordBreak: 'break-all' }}>{l.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** "测速日志页": the speeding alert's inputs and last measurement, redrawn every second. */
export function TestSpeedPage() {
  const state = usePageState(() => new TestSpeedPageState());
  return (
    <PageScaffold title="测速日志页">
      <div style={{ paddingBottom: 24 }}>
        <Heading title="基本配置：（检查手机音量）" />
        <Lines lines={state._baseInfoWidget()} />
        <Heading title="当前信息" />
        <Lines lines={state.currentInfo()} />
        <div aria-hidden style={{ height: 12, background: 'var(--mvr-primary)' }} />
      </div>
    </PageScaffold>
  );
}
