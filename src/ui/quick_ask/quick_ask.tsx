/*
 * Draws the pause-order-taking form from a QuickAskState and sends each tap back to it; the
 * component keeps no form values itself. The state's unit index picks the rows under the switch:
 * start, end and day count for whole days, or date and time slot for a half day. Row taps open the
 * reason page or a sheet through the state, and the bottom button starts its submit.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { QuickAskState, UNIT_ITEMS, WHOLE_DAYS } from './quick_ask_state';
import { SubmitButton } from './submit_button';
import { TextSwitch } from './text_switch';
import '../common/ui_kit.css';

export const ARROW_IMAGE = 'assets/imgs/arrow_rights.png';

export interface ItemLayoutProps {
  title: string;
  content: string;
  /**
   * Independent of onTap: the arrow alone does not make a row tappable.
   */
  isShowArrow: boolean;
  /** A row without one is not a control. */
  onTap?: () => void;
}

/**
 * flexShrink 0 keeps the title at its full width; a long value wraps in the space that is left,
 * which its minWidth 0 and overflowWrap allow.
 */
const rowTitle: React.CSSProperties = { fontSize: sp(14), fontWeight: 500, color: 'var(--mvr-text)', flexShrink: 0 };
const hairline: React.CSSProperties = { height: 0.5, background: 'var(--mvr-divider)' };

/** A label-value row of the leave form: the title, the value at the right in grey, an arrow when asked. */
export function ItemLayout({ title, content, isShowArrow, onTap }: ItemLayoutProps) {
  // Role, tab stop, label and click handler are spread together or not at all, so a read-only row
  // such as the day count is not announced as a button and takes no focus.
  const control = onTap ? { role: 'button', tabIndex: 0, 'aria-label': title, onClick: onTap } : {};
  return (
    <div {...control} data-testid="item-layout" style={{ cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
        <span style={rowTitle}>{title}</span>
        <span style={{ width: 10, flexShrink: 0 }} />
        <span data-testid="item-value" style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(13), color: 'var(--mvr-text-hint)', overflowWrap: 'anywhere' }}>
          {content}
        </span>
        {isShowArrow && <img src={asset(ARROW_IMAGE)} width={4} height={10} alt="" style={{ marginLeft: 6, flexShrink: 0 }} />}
      </div>
      <div style={hairline} />
    </div>
  );
}

/** "快速申请": the pause-order-taking form; closes by itself once the request was taken. */
export function QuickAsk() {
  const route = useRoute();
  // The route gives the state its navigator for the reason page and the close it calls once a
  // request is taken.
  const state = usePageState(() => new QuickAskState(route));
  // TextSwitch gets the same index, so the marked unit and the rows below it come from one value.
  const wholeDays = state._unitIndex === WHOLE_DAYS;
  const bottom = (
    <div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '0 0 8px' }}>
        <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} height={19} alt="" />
      </div>
      {/* Never greyed: the form's own checks answer every tap. */}
      <SubmitButton text="提交" isGray={false} onPressed={() => void state.subMit()} />
    </div>
  );
  // The day count row needs a count above zero: 2025-05-01 to 2025-05-03 gives 3 and shows "3天",
  // while clearing the end date puts the count back to 0 and removes the row.
  return (
    <PageScaffold title="快速申请" background="var(--mvr-scaffold)" bottom={bottom}>
      <section style={{ margin: 12, padding: '0 16px', background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)' }}>
        <ItemLayout title="暂停接单原因" content={state.reasonText} isShowArrow onTap={() => void state._pushLeaveReason()} />
        <div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '11px 0' }}>
            <span style={rowTitle}>暂停接单单位</span>
            <TextSwitch width={97} height={28} fontSize={12} index={state._unitIndex} items={UNIT_ITEMS} onTap={() => state._toggle()} />
          </div>
          <div style={hairline} />
        </div>
        {wholeDays ? (
          <>
            <ItemLayout title="开始日期" content={state._startDate} isShowArrow onTap={() => state.showPop('allStartDate')} />
            <ItemLayout title="结束日期" content={state._endDate} isShowArrow onTap={() => state.showPop('allEndDate')} />
            {state._days > 0 && <ItemLayout title="暂停接单天数" content={`${state._days}天`} isShowArrow={false} />}
          </>
        ) : (
          <>
            <ItemLayout title="暂停接单日期" content={state._halfDayDate} isShowArrow onTap={() => state.showPop('halfDate')} />
            <ItemLayout title="暂停接单时间段" content={state._halfDaySlot} isShowArrow onTap={() => state.showTimePop()} />
          </>
        )}
      </section>
    </PageScaffold>
  );
}
