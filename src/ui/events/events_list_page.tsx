/*
 * Draws the activity list page from its state object: a header with two status pills, the cards of
 * the current tab, an expand row and the shelf code. The components keep no state of their own;
 * taps call the state's handlers, and its getters decide which parts appear. When the state
 * reports nothing to show, the empty view takes the place of the scrolling content while the
 * header stays.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { EventsInfo } from '../../model/events_info';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { QrCodeView } from '../common/qr_code_view';
import { EmptyPage } from '../emptyview/empty_page';
import { useRoute } from '../navigation/navigator_view';
import { dateRange, EventsListPageState, type EventsListPageProps } from './events_list_page_state';
import '../common/ui_kit.css';
import './events.css';

export type { EventsListPageProps };

function TabBar({ state, onBack }: { state: EventsListPageState; onBack: () => void }) {
  // Both pills call the same toggle, so a tap on the selected one has to be dropped here;
  // otherwise it would switch to the other tab.
  const pill = (text: string, selected: boolean) => (
    <button type="button" className="mvr-kit-btn mvr-events-pill" aria-pressed={selected} onClick={() => !selected && state._handleTabStatusBtn()}>
      {text}
    </button>
  );
  // The back button is positioned absolutely, which keeps the pills centred on the whole bar
  // instead of on the space beside the button. The top padding leaves room for the device's safe
  // area.
  return (
    <header style={{ flexShrink: 0, background: '#FFFFFF', paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ position: 'relative', height: 53, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label="返回" className="mvr-kit-btn" onClick={onBack} style={{ position: 'absolute', left: 0, width: 53, height: 53, border: 'none', background: 'transparent' }}>
          <img src={asset('assets/imgs/goback.png')} width={20} height={20} alt="" />
        </button>
        <div role="group" aria-label="活动状态" style={{ width: 160, display: 'flex' }}>
          {pill('进行中', !state.isEnded)}
          {pill('已结束', state.isEnded)}
        </div>
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
    </header>
  );
}

function EventCard({ info, ended, onTap }: { info: EventsInfo; ended: boolean; onTap: () => void }) {
  // `ended` comes from the tab on display, not from the activity's own dates. The name may shrink
  // to an ellipsis because of its minWidth of 0, so a long one does not push the arrow off the
  // line. The relative position anchors the stamp to the card's corner.
  return (
    <button
      type="button"
      className="mvr-kit-btn"
      data-testid="event-card"
      onClick={onTap}
      style={{ position: 'relative', display: 'block', width: '100%', textAlign: 'left', padding: 12, border: 'none', borderRadius: 8, background: '#F8F8F8' }}
    >
      <span className="mvr-events-tag">{info.activeTypeName ?? ''}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
        <span style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: sp(15), fontWeight: 700, color: '#333333' }}>{info.activeName ?? ''}</span>
        <img src={asset('assets/imgs/icon_jiantou_black.png')} width={10} height={10} alt="" />
      </span>
      <span style={{ display: 'block', marginTop: 6, fontSize: sp(12), color: '#999999' }}>{dateRange(info.activeStartDate, info.activeEndDate)}</span>
      {ended && <img data-testid="ended-stamp" src={asset('assets/imgs/icon_event_ended.png')} width={56} height={56} alt="已结束" style={{ position: 'absolute', right: 8, bottom: 4 }} />}
    </button>
  );
}

function ShelfCode({ address }: { address: string }) {
  // Without an address the loading text fills a box of the same 150 px as the code, so the card
  // keeps its height when the code appears. Level L is the lowest error correction and needs the
  // fewest modules, which keeps the squares of a long address larger.
  return (
    <>
      <h2 className="mvr-events-heading">面销货架码</h2>
      <section aria-label="面销货架码" className="mvr-events-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 20 }}>
        {address ? (
          <QrCodeView data={address} size={150} label="面销货架码" margin={0} errorCorrectionLevel="L" transparent />
        ) : (
          <div style={{ width: 150, height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(13), color: '#999999' }}>二维码加载中...</div>
        )}
        <p style={{ margin: 0, fontSize: sp(13), color: '#333333' }}>
          扫描二维码购买<span style={{ fontWeight: 700, color: '#FA2C19' }}>托沃家政</span>商品
        </p>
      </section>
    </>
  );
}

/** "活动列表": her activities, ongoing or ended, and her shelf code when the order centre opened it. */
export function EventsListPage(props: EventsListPageProps) {
  const route = useRoute();
  // The route serves as the state's navigation context, on which a tapped card pushes the detail
  // page.
  const state = usePageState(() => new EventsListPageState(props, route));
  // This slice is the folding: with five activities and a visible count of 3, the first three are
  // drawn. The state keeps the full list, so expanding needs no request.
  const list = state.currentList.slice(0, state.visibleCount);
  // The list section is guarded separately, because the shelf code can stand alone when there are
  // no activities. The expand row goes by the full list's length, so it stays after expanding and
  // offers 收起. Card keys add the index to activeId, so entries with equal or missing ids still get
  // distinct keys.
  return (
    <PageScaffold appBar={<TabBar state={state} onBack={() => route.close()} />} background="#F5F5F5">
      {state.showsContent ? (
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
          {list.length > 0 && (
            <>
              <h2 className="mvr-events-heading">活动列表</h2>
              <section aria-label="活动列表" className="mvr-events-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                {list.map((e, i) => (
                  <EventCard key={`${e.activeId}-${i}`} info={e} ended={state.isEnded} onTap={() => state._handleItemClick(e)} />
                ))}
                {state.showsExpandRow && (
                  <button
                    type="button"
                    className="mvr-kit-btn"
                    onClick={() => state._handleMoreEvents()}
                    style={{ marginTop: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, border: 'none', background: 'transparent', fontSize: sp(13), color: '#666666' }}
                  >
                    <span>{state.isExpanded ? '收起' : '展开更多'}</span>
                    <img src={asset('assets/imgs/icon_arrow_down_grey.png')} width={12} height={12} alt="" style={{ transform: state.isExpanded ? 'rotate(180deg)' : undefined }} />
                  </button>
                )}
              </section>
            </>
          )}
          {state.showsShelfCode && <ShelfCode address={state.qrCodeUrl} />}
        </div>
      ) : (
        <EmptyPage onRefresh={() => undefined} />
      )}
    </PageScaffold>
  );
}
