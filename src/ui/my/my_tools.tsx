import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { Application, AUNTTYPE, SUPPLIERTYPE } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { NUMBER_FONT } from '../common/label';
import { currentToolsWorker, toolCells, type MyToolsActions, type MyToolsInputs } from './my_tools_state';

export interface ToolItemProps {
  icon: string;
  label: string;
  onTap: () => void;
  badge?: string | null;
  visible: boolean;
}

/** One cell of the grid: the icon button (the only part that takes the tap) over its label; a hidden cell takes no room. */
export function ToolItem({ icon, label, onTap, badge, visible }: ToolItemProps) {
  if (!visible) return null;
  return (
    <div className="mvr-my-tool" data-testid="my-tool">
      <button type="button" className="mvr-kit-btn mvr-my-tool-btn" aria-label={label} onClick={onTap}>
        <img src={asset(icon)} width={48} height={48} alt="" />
      </button>
      {badge && (
        <span className="mvr-my-tool-badge" style={{ backgroundImage: `url(${asset('assets/imgs/tool_credit_score.png')})`, fontSize: sp(9), fontFamily: NUMBER_FONT }}>
          {badge}
        </span>
      )}
      <span className="mvr-my-tool-label" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </div>
  );
}

export interface MyToolsProps extends MyToolsInputs {
  actions: MyToolsActions;
}

/** "我的工具": the worker's set of tools, following her supplier type, sign state and worker type. */
export function MyTools({ actions, ...inputs }: MyToolsProps) {
  const app = Application.instance;
  const supplierType = useNotifier(app.supplierType);
  const isSigned = useNotifier(app.isSigned);
  const auntType = useNotifier(app.auntType);
  const cells = toolCells(inputs, currentToolsWorker());
  // The signed crowd-sourcing nanny's rows stand without a gap.
  const rowGap = supplierType === SUPPLIERTYPE.crowd_sourcing && isSigned && auntType === AUNTTYPE.nanny ? 0 : 10;
  return (
    <section className="mvr-my-card mvr-my-tools" aria-label="我的工具">
      <h3 style={{ fontSize: sp(15) }}>我的工具</h3>
      <div className="mvr-my-divider" />
      <div className="mvr-my-tools-grid" style={{ rowGap }}>
        {cells.map((c) => (
          <ToolItem key={c.label} icon={c.icon} label={c.label} badge={c.badge} visible={c.visible} onTap={() => void actions.tap(c.action)} />
        ))}
      </div>
    </section>
  );
}
