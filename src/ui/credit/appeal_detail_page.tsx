/*
 * Draws one penalty: the facts of the deduction, the history of its appeals and, when the state
 * asks for it, a button at the bottom. AppealDetailPageState owns the data and the decisions,
 * while the components here turn its rows and blocks into markup and send taps back to it. The
 * state has no view of the layout, so the page gives it a function that measures where the history
 * ends and how high the window is. The logo is drawn in the bottom area or in the scrolled
 * content, as the state's two flags say.
 */
import { useRef, type ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useBackHandler, useRoute } from '../navigation/navigator_view';
import { AppealDetailPageState, thumbnailUrl, type AppealBlock, type DeductionRow } from './appeal_detail_page_state';
import './credit.css';

export interface AppealDetailPageProps {
  penaltyId: number;
}

/** What the page closes with: whether an appeal was sent from it. */
export interface AppealDetailResult {
  success: boolean;
}

const LOGO = 'assets/imgs/icon_logo_bottom.png';

/** One penalty and its appeals; however it is left it closes with {"success": …}. */
export function AppealDetailPage({ penaltyId }: AppealDetailPageProps) {
  const route = useRoute();
  // Stays null while there are no appeals, because the marked element is drawn only inside the
  // history card.
  const marker = useRef<HTMLDivElement | null>(null);
  // The measuring function reads the ref when it is called, not when the state is built, since no
  // element exists yet at that moment. Both numbers are in viewport pixels and can be compared
  // directly: a markerTop of 500 with a screenHeight of 800 leaves 300 below the history. A null
  // markerTop means there is no history to measure.
  const state = usePageState(
    () =>
      new AppealDetailPageState(penaltyId, route, () => ({
        markerTop: marker.current ? marker.current.getBoundingClientRect().top : null,
        screenHeight: window.innerHeight,
      })),
  );
  // The result is read at the moment of leaving, so it reflects what happened while the page was
  // open. The back key and the top bar's arrow share this function and therefore close with the
  // same result.
  const leave = () => route.close(state.result);
  // The page answers for itself: the back key closes it with its result, not empty-handed.
  useBackHandler(() => {
    leave();
    return false;
  });
  const blocks = state.blocks;
  const logo = <img src={asset(LOGO)} width={134} height={19} alt="" data-testid="detail-logo" />;
  // Null rather than an empty box when there is neither a pinned logo nor a button. With both, the
  // logo stands above the button.
  const bottom =
    state.logoPinned || state.showBottomButton ? (
      <div>
        {state.logoPinned && <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 12 }}>{logo}</div>}
        {state.showBottomButton && (
          <div style={{ background: 'var(--mvr-white)', padding: '10px 18px 16px' }}>
            <button type="button" className="mvr-kit-btn mvr-credit-pill" onClick={() => void state.goApprovePage()}>
              {state.buttonText}
            </button>
          </div>
        )}
      </div>
    ) : null;
  // The one-pixel marker comes after the last appeal inside the history card, so its top edge is
  // the end of the history. It moves with the scrolled content, and a measurement therefore
  // depends on the scroll position.
  return (
    <PageScaffold title={state.title} bar={{ goback: leave }} background="#F5F5F5" bottom={bottom}>
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: 10, boxSizing: 'border-box' }}>
        <Card title="扣除信息">
          {state.rows.map((r) => (
            <DescribItemView key={r.label} row={r} />
          ))}
        </Card>
        {blocks.length > 0 && (
          <Card title="流程中心">
            {blocks.map((b, i) => (
              <ApproveBlock key={i} block={b} onPicture={(url) => state.showBigImage(url)} />
            ))}
            <div ref={marker} style={{ height: 1 }} data-testid="history-end" />
          </Card>
        )}
        {state.logoInScroll && <div style={{ display: 'flex', justifyContent: 'center', padding: '80px 0 12px' }}>{logo}</div>}
      </div>
    </PageScaffold>
  );
}

/**
 * The title is also the section's accessible name, so changing it changes how assistive tools and
 * lookups by label find the card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ margin: '0 10px 10px', padding: '14px 12px', background: 'var(--mvr-white)', borderRadius: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ width: 5, height: 8, borderRadius: 2, background: 'linear-gradient(180deg, #F2140C, #F24D0C)', marginRight: 6 }} />
        <span style={{ fontSize: sp(15), fontWeight: 700, color: 'var(--mvr-text)' }}>{title}</span>
      </div>
      {children}
    </section>
  );
}

/** A label in grey beside its value; the reason's row aligns them at the top. */
function DescribItemView({ row }: { row: DeductionRow }) {
  // Compared with the whole label, full-width colon included: if the state words this label
  // differently, the row silently falls back to centred alignment.
  const top = row.label === '扣除原因：';
  return (
    <div style={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', padding: '5px 0' }}>
      <span style={{ maxWidth: 200, flexShrink: 0, fontSize: sp(13), color: '#999999' }}>{row.label}</span>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: '#333333', wordBreak: 'break-all' }}>{row.value}</span>
    </div>
  );
}

/**
 * As wide as the marks in Step, so the 3 px line runs centred beneath them with 7.5 px on either
 * side.
 */
const lineColumn: React.CSSProperties = { width: 18, flexShrink: 0, display: 'flex', justifyContent: 'center' };

/**
 * Without a height the line fills its column, which the surrounding row stretches to the text box
 * beside it. The white variant can't be seen on the white card but still takes up its space.
 */
function Line({ grey, height }: { grey: boolean; height?: number }) {
  return <div style={{ width: 3, height: height ?? '100%', background: grey ? '#EEEEEE' : 'var(--mvr-white)' }} />;
}

/** A step of the timeline: its mark, its bold text (60 % when not opaque) and its time at the right. */
function Step({ icon, iconHeight, text, opaque, time }: { icon: string; iconHeight: number; text: string; opaque: boolean; time: string }) {
  // The text takes the spare width and so pushes the time to the right edge. Only the text is
  // faded; the mark and the time keep their full strength.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <img src={asset(icon)} width={18} height={iconHeight} alt="" data-icon={icon} />
      <span style={{ flex: 1, marginLeft: 8, fontSize: sp(14), fontWeight: 700, color: 'var(--mvr-text)', opacity: opaque ? 1 : 0.6 }}>{text}</span>
      <span style={{ fontSize: sp(12), color: '#999999' }}>{time}</span>
    </div>
  );
}

/** One appeal: the submission, its evidence and reason, the decision and its text. */
function ApproveBlock({ block, onPicture }: { block: AppealBlock; onPicture: (url: string) => void }) {
  // The line between submission and decision is grey in each block; the one after the decision is
  // grey only when leadsOn is set. A null decisionText draws no box, so nothing would stretch that
  // last row and its line gets a fixed 12 px. An empty decisionText is not null and still draws
  // its box. Without evidence the reason brings its own 8 px gap, which otherwise comes from the
  // picture row's margin.
  return (
    <div data-testid="appeal-block">
      <Step icon={block.submitIcon} iconHeight={21} text={block.title} opaque={block.titleOpaque} time={block.created} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={lineColumn}>
          <Line grey />
        </div>
        <div style={{ flex: 1, margin: '8px 0 8px 8px', padding: 10, borderRadius: 8, background: '#F7F8FA' }}>
          <div style={{ fontSize: sp(13), color: 'var(--mvr-text)' }}>申诉凭证</div>
          {block.evidence.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' }}>
              {block.evidence.map((url, i) => (
                <Thumbnail key={i} url={url} onTap={() => onPicture(url)} />
              ))}
            </div>
          )}
          <div style={{ fontSize: sp(13), color: '#666666', wordBreak: 'break-all', marginTop: block.evidence.length ? 0 : 8 }}>申诉原因：{block.reason}</div>
        </div>
      </div>
      <Step icon={block.decisionIcon} iconHeight={20} text={block.statusText} opaque={block.statusOpaque} time={block.decisionTime} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={lineColumn}>
          <Line grey={block.leadsOn} height={block.decisionText === null ? 12 : undefined} />
        </div>
        {block.decisionText !== null && (
          <div data-testid="decision-text" style={{ flex: 1, margin: '8px 0 8px 8px', padding: 10, borderRadius: 8, background: '#F7F8FA', fontSize: sp(13), color: '#666666', wordBreak: 'break-all' }}>
            {block.decisionText}
          </div>
        )}
      </div>
    </div>
  );
}

/** An evidence picture, 61 × 61 (the image store's small form); a tap shows it as it came. */
function Thumbnail({ url, onTap }: { url: string; onTap: () => void }) {
  // An address without a thumbnail leaves an empty span that can't be tapped. The small form is
  // used for display only; the tap was bound by ApproveBlock to the address as it came.
  const src = thumbnailUrl(url);
  if (src === null) return <span />;
  return (
    <button type="button" className="mvr-kit-btn" onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', width: 61, height: 61 }}>
      <img src={src} alt="申诉凭证" width={61} height={61} style={{ display: 'block', objectFit: 'fill', borderRadius: 6 }} />
    </button>
  );
}
