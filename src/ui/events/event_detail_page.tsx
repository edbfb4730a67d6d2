/*
 * Renders the activity page from a page state object: a header bar over a background picture, a
 * result card, and an introduction card when there is a picture. The state decides which figure,
 * notes and dates appear, while the component supplies the layout and fallback texts. User actions
 * go two ways: the back button closes the route, and a long press on the picture asks the state to
 * save it.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { dateTimeText, EventDetailPageState, type EventDetailPageProps } from './event_detail_page_state';
import { EventPicture } from './event_picture';
import '../common/ui_kit.css';
import './events.css';

/**
 * Passed on so that code opening the page can take the props type from here, without importing the
 * state module.
 */
export type { EventDetailPageProps };

/**
 * The header is positioned above the background picture and pads itself by the safe area inset,
 * which keeps the title clear of a notch. The back button is taken out of the flow, so the title
 * stays centred on the full width.
 */
function Bar({ onBack }: { onBack: () => void }) {
  return (
    <header style={{ position: 'relative', zIndex: 1, flexShrink: 0, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ position: 'relative', height: 53, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label="返回" className="mvr-kit-btn" onClick={onBack} style={{ position: 'absolute', left: 0, width: 53, height: 53, border: 'none', background: 'transparent' }}>
          <img src={asset('assets/imgs/goback_white.png')} width={20} height={20} alt="" />
        </button>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 700, color: '#FFFFFF' }}>活动详情</h1>
      </div>
    </header>
  );
}

/** "活动详情": her result in one activity and its introduction picture. */
export function EventDetailPage(props: EventDetailPageProps) {
  const route = useRoute();
  const state = usePageState(() => new EventDetailPageState(props));
  // May be absent, so the name and type fall back to empty text and the dates are passed on as
  // null; the card keeps its place meanwhile.
  const info = state.info;
  // Label, figure and unit come ready to show. The small flag picks size 30 instead of 53 for the
  // figure, and the row's minimum height of 60 limits how much the card shifts between them.
  const stat = state.statistic;
  // The scaffold gets no app bar because Bar has to lie on the picture. Only the area below Bar
  // scrolls: its minHeight of 0 lets it shrink under its content's height, without which the
  // column would grow past the page. The introduction card depends on a non-empty imageUrl, and
  // the promise of the save is deliberately not awaited.
  return (
    <PageScaffold appBar={null} background="#F5F5F5">
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <img src={asset('assets/imgs/icon_event_detail_bg.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 220, objectFit: 'cover' }} />
        <Bar onBack={() => route.close()} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px 24px' }}>
          <section aria-label="活动结果" className="mvr-events-card" style={{ position: 'relative', margin: 0, padding: 16 }}>
            <div style={{ fontSize: sp(17), fontWeight: 700, color: '#333333' }}>{info?.activeName ?? ''}</div>
            <span className="mvr-events-tag" style={{ marginTop: 8 }}>
              {info?.activeTypeName ?? ''}
            </span>
            <div data-testid="statistic-row" style={{ display: 'flex', alignItems: 'baseline', gap: 4, marginTop: 12, minHeight: 60, color: '#333333' }}>
              <span style={{ fontSize: sp(14), whiteSpace: 'pre' }}>{stat.label}</span>
              <span style={{ fontFamily: NUMBER_FONT, fontSize: sp(stat.small ? 30 : 53), color: '#FA2C19' }}>{stat.figure}</span>
              <span style={{ fontSize: sp(14) }}>{stat.unit}</span>
            </div>
            {state.showsRankNote && <p style={{ margin: '4px 0 0', fontSize: sp(12), color: '#999999' }}>排名实时变化，当前排名仅供参考</p>}
            {state.showsDates && (
              <div style={{ marginTop: 12, marginBottom: 8, display: 'flex', flexDirection: 'column', gap: 6, fontSize: sp(13), color: '#666666' }}>
                <span>活动开始时间：{dateTimeText(info?.activeStartDate ?? null)}</span>
                <span>活动结束时间：{dateTimeText(info?.activeEndDate ?? null)}</span>
              </div>
            )}
            <img src={asset('assets/imgs/icon_event_card_logo.png')} width={60} height={60} alt="" style={{ position: 'absolute', right: 8, bottom: 8 }} />
          </section>
          {state.imageUrl && (
            <section aria-label="活动介绍" className="mvr-events-card" style={{ margin: '12px 0 0', padding: 16 }}>
              <h2 style={{ margin: '0 0 12px', fontSize: sp(16), fontWeight: 700, color: '#333333' }}>活动介绍</h2>
              <EventPicture url={state.imageUrl} onLongPress={() => void state._saveImage()} />
            </section>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
