/*
 * Draws the entry page for pausing orders: two cards side by side, with a trademark picture pushed
 * to the bottom. A tap on a card calls a method of the page's LeaveWorkEntryState, which pushes
 * the records page or the form through the route it was built with. The card component keeps no
 * state; its texts, picture and tap handler come in as props.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Label, LabelType } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { LeaveWorkEntryState } from './leavework_entry_state';

export interface LeaveEntryProps {
  /**
   * Drawn on the card and also used as its aria-label, so the pill's text is not part of the
   * accessible name.
   */
  title: string;
  /** The text of its small pill. */
  subTitle: string;
  /** An "assets/…" picture, or "" for none (the card keeps its size). */
  imagePath: string;
  onTap: () => void;
}

/** A large card of the entry page: the title, an orange pill, a picture at the bottom right. */
export function LeaveEntry({ title, subTitle, imagePath, onTap }: LeaveEntryProps) {
  // Two cards of calc(50vw - 24px) leave 48px of the viewport: 32px go to the row's side padding
  // and 16px stay between the cards. At 360px each card is 156px wide, padding included because of
  // border-box. The picture is positioned absolutely against the card, so leaving it out moves
  // nothing.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      data-testid="leave-entry"
      onClick={onTap}
      style={{
        position: 'relative',
        width: 'calc(50vw - 24px)',
        height: 170,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 13,
        background: 'var(--mvr-white)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <Label type={LabelType.highlight} text={title} />
      <div
        style={{
          marginTop: 8,
          width: 100,
          height: 22,
          borderRadius: 11,
          background: 'var(--mvr-primary)',
          color: 'var(--mvr-white)',
          fontSize: sp(11),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
        }}
      >
        {subTitle + '  >'}
      </div>
      {imagePath !== '' && <img src={asset(imagePath)} width={78} height={96} alt="" style={{ position: 'absolute', right: 8, bottom: 8 }} />}
    </div>
  );
}

/** "暂停接单": "流程中心" to the records, "快速申请" to the form. */
export function LeaveWorkEntry() {
  const route = useRoute();
  // The route becomes the state's navigation context for both pushes. The taps below drop the
  // returned promises with void, as nothing on this page waits for the opened one.
  const state = usePageState(() => new LeaveWorkEntryState(route));
  return (
    <PageScaffold title="暂停接单" background="var(--mvr-scaffold)">
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', padding: '12px 16px' }}>
          <LeaveEntry title="流程中心" subTitle="暂停接单记录" imagePath="assets/imgs/leave_record.png" onTap={() => void state._toRecordList()} />
          <LeaveEntry title="快速申请" subTitle="暂停接单" imagePath="assets/imgs/leave_apply.png" onTap={() => void state._toQuickAsk()} />
        </div>
        <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'center', padding: '24px 0 20px' }}>
          <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} height={19} alt="" />
        </div>
      </div>
    </PageScaffold>
  );
}
