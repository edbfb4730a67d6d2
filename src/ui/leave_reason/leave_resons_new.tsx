/*
 * Shows the reasons for pausing orders as numbered groups in one card, with a confirm button at
 * the bottom. LeaveReasonsNewState loads the groups and owns the marks, which live on the reason
 * records themselves. A tapped row hands its record to the state, and the page then reads the mark
 * back from that same record. Confirming closes the route through the state.
 */
import { Fragment } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { LeaveReasonItem } from '../../model/leave_reason';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { SubmitButton } from '../quick_ask/pages';
import { LeaveReasonsNewState } from './leave_resons_new_state';

export interface LeaveReasonsNewProps {
  /** The reason the form holds, marked again when the server still sends its key. */
  currentItem: LeaveReasonItem | null;
}

/**
 * Shared by the line under the heading and the lines between groups. The first group draws none of
 * its own, since the heading's line already sits above it.
 */
const hairline: React.CSSProperties = { height: 0.5, background: 'var(--mvr-divider)' };

/** "暂停接单理由": closes with {reasonItem} on "确认", without a result by the back arrow. */
export function LeaveReasonsNew({ currentItem }: LeaveReasonsNewProps) {
  const route = useRoute();
  // The route goes in whole, but the state's constructor asks for no more than its close.
  const state = usePageState(() => new LeaveReasonsNewState(currentItem, route));
  // The list is empty until the load is done and stays so when the server sends no groups, so both
  // cases show the bare page without a card or button.
  const reasons = state._reasons;
  // The grey look follows _hasSelected and not the marks on screen: a reason that the server sent
  // as selected shows its mark while the button stays grey. The tap handler is passed in either
  // case, and _selectCallBack itself returns early when nothing was selected.
  const bottom =
    reasons.length > 0 ? <SubmitButton text="确认" isGray={!state._hasSelected} onPressed={() => state._selectCallBack()} /> : null;
  return (
    <PageScaffold title="暂停接单理由" background="var(--mvr-scaffold)" bottom={bottom}>
      {reasons.length > 0 && (
        <section style={{ margin: 12, padding: '0 16px 8px', background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)' }}>
          <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
            <span style={{ color: 'var(--mvr-primary)', fontSize: sp(13), marginRight: 2 }}>*</span>
            <span style={{ fontSize: sp(15), fontWeight: 700, color: 'var(--mvr-text)' }}>请选择暂停接单原因（必选）:</span>
          </div>
          <div style={hairline} />
          {reasons.map((group, g) => (
            <Fragment key={g}>
              {g > 0 && <div style={hairline} />}
              <div role="group" aria-label={group.title ?? ''} style={{ padding: '12px 0 4px' }}>
                <div style={{ fontSize: sp(14), fontWeight: 500, color: 'var(--mvr-text)', marginBottom: 4 }}>{`${g + 1}、${group.title ?? ''}`}</div>
                {(group.children ?? []).map((item, i) => (
                  <div
                    key={i}
                    role="radio"
                    aria-checked={item.selected === true}
                    tabIndex={0}
                    onClick={() => state._itemClick(item)}
                    style={{ display: 'flex', alignItems: 'center', padding: '8px 0', cursor: 'pointer' }}
                  >
                    <img src={asset(item.selected ? 'assets/imgs/policy_checked.png' : 'assets/imgs/policy_check.png')} width={20} height={20} alt="" style={{ flexShrink: 0 }} />
                    <span style={{ flex: 1, minWidth: 0, marginLeft: 8, fontSize: sp(13), color: 'var(--mvr-text)' }}>{item.title ?? ''}</span>
                  </div>
                ))}
              </div>
            </Fragment>
          ))}
        </section>
      )}
    </PageScaffold>
  );
}
