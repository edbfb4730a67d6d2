/*
 * Draws the score, the filter and the paged penalties from a `CreditPageState`. The components
 * keep no data of their own: taps go through callbacks to the state's methods, and new values come
 * back when the state or its list notifies. Choices that depend on a record, such as tag colour,
 * cells and row end, are made by helpers of the state module, and the markup here places their
 * results.
 */
import { useEffect, useRef } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { CreditRecord } from '../../model/credit_record';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { useListen, usePageState } from '../base/use_page_state';
import { Label, LabelType } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { RefreshFooterCommonWidget } from '../common/refresh_footer_common_widget';
import { EmptyMessage } from '../message/empty_message';
import { useRoute } from '../navigation/navigator_view';
import { CreditPageState, footerOf, gradeTagColor, punishCells, reasonMaxWidth, rowEnd } from './credit_page_state';
import './credit.css';

/** "服务信用分": the score, the explanation's link and the penalties under their filter. */
export function CreditPage() {
  const route = useRoute();
  // The state is handed the route because it opens the explanation, the detail and the appeal form
  // itself; nothing below navigates on its own.
  const state = usePageState(() => new CreditPageState(route));
  // The header's total and the jump to the top come with the list's pages.
  useListen(state.list);
  // Shared with `PagedListView`, which gets it as `scrollRef`; it is null while no element is
  // attached, hence the check in the effect.
  const scroller = useRef<HTMLDivElement>(null);
  // A first page that arrived shows from its top.
  useEffect(() => {
    // `toTop` is a number that changes, not a flag to be reset: the effect runs on mount and when
    // the value differs from the last one. It stays 1 when a second page is appended, so pulling
    // up does not throw the reader back to the top.
    if (state.toTop && scroller.current) scroller.current.scrollTop = 0;
  }, [state.toTop]);
  // Handed to the list twice, as its loading view and as its empty view, so a change here alters
  // both.
  const empty = (
    <div className="mvr-credit-empty">
      <EmptyMessage text="暂无扣除明细" image="assets/imgs/emptyRecord.png" />
      <img src={asset('assets/imgs/bottom_tradeMark.png')} width={134} alt="" style={{ marginTop: 40 }} />
    </div>
  );
  // The header takes a fixed 70 and the list the rest. `minHeight: 0` lets the list's box be
  // smaller than its rows; without it a flex child grows with its content and the list has no
  // bounded height to scroll in.
  return (
    <PageScaffold title="服务信用分" background="#F5F5F5">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CreditBanner score={state.scoreText} onExplain={() => state.openExplain()} />
        <div style={{ height: 70, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
          <Label type={LabelType.highlight} text={`扣除明细（${state.total}）`} />
          <button type="button" className="mvr-kit-btn mvr-credit-filter" onClick={() => state.penaltyState()}>
            <span>违约单状态</span>
            <img src={asset('assets/imgs/icon_xiala_jt.png')} width={16} height={16} alt="" />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }} data-testid="credit-list">
          <PagedListView
            list={state.list}
            scrollRef={scroller}
            style={{ padding: '0 15px', boxSizing: 'border-box' }}
            gap={12}
            // Until the first answer the page shows its empty view, as with no rows.
            loading={empty}
            empty={empty}
            footer={(status) => {
              // The status alone does not decide the footer. "noMore" with 10 of 10 rows gives the
              // end text, while "noMore" with 10 of 25, as after a refused request, gives no
              // footer, because rows are still missing. "idle" with 10 of 25 already shows the
              // spinner.
              const end = footerOf(status, state.list.items.length, state.total);
              // The two vocabularies differ: "noData" becomes the widget's mode "noMore", and the
              // value left over, "spinner", becomes "loading".
              return end === 'none' ? null : <RefreshFooterCommonWidget mode={end === 'noData' ? 'noMore' : 'loading'} />;
            }}
            renderItem={(record) => <CreditScoreCell record={record} onOpen={() => void state.goAppealDetailPage(record)} onAppeal={() => void state.goAppealPage(record)} />}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

/** The score card: "当前" the score "分", the explanation's link and the picture. */
export function CreditBanner({ score, onExplain }: { score: string; onExplain: () => void }) {
  // The score is text and not a number, because the state starts with "--" and keeps it when the
  // request fails or the answer holds an empty score.
  return (
    <section className="mvr-credit-banner" aria-label="当前信用分">
      <button type="button" className="mvr-kit-btn mvr-credit-explain-link" onClick={onExplain}>
        <span>服务信用分说明</span>
        <img src={asset('assets/imgs/arrow_right2.png')} width={12} height={12} alt="" />
      </button>
      <img src={asset('assets/imgs/credit_banner.png')} width={60} height={75} alt="" style={{ position: 'absolute', right: 80, bottom: 0 }} />
      {/* The score reads over the picture. */}
      <div className="mvr-credit-score">
        当前<span style={{ fontSize: sp(30), fontWeight: 700, color: '#F2140C', margin: '0 4px' }}>{score}</span>分
      </div>
    </section>
  );
}

/** One penalty cell: its icon, its text, then a space. */
export function PunishCell({ text, icon }: { text: string; icon: string }) {
  // `icon` is an asset path that is resolved here. `nowrap` keeps the text in one piece, so in a
  // narrow row a whole cell moves to the next line instead of breaking inside.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginRight: 15 }}>
      <img src={asset(icon)} width={15} height={15} alt="" />
      <span style={{ marginLeft: 6, fontSize: sp(12), color: '#999999', whiteSpace: 'nowrap' }}>{text}</span>
    </span>
  );
}

/** One penalty: a tap on the card opens its detail, "去申诉" the appeal form. */
export function CreditScoreCell({ record, onOpen, onAppeal }: { record: CreditRecord; onOpen: () => void; onAppeal: () => void }) {
  // The width limit below is a number worked out in script, so the row has to render again when
  // the text scale changes. At 1.4 the reason gets 130, at 1.3 still 150.
  const scale = useNotifier(Application.instance.textScale);
  // Status 0 gives the kind "appeal" and with it the button. Other records, also one without a
  // status, give a text and its colour, which exist only on that kind, so they are read only in
  // the other branch below.
  const end = rowEnd(record);
  // A null reason leaves `aria-label` off instead of writing an empty one. The cells are keyed by
  // icon and text together, so one record must not yield two equal cells.
  return (
    <section className="mvr-credit-row" aria-label={record.reason ?? undefined} data-testid="credit-row" onClick={onOpen}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="credit-reason" className="mvr-credit-reason" style={{ maxWidth: reasonMaxWidth(scale) }}>
            {record.reason}
          </span>
          <img src={asset('assets/imgs/icon_credit_jt.png')} width={7} height={7} alt="" style={{ margin: '0 6px 0 4px', flexShrink: 0 }} />
          <span className="mvr-credit-grade" data-testid="credit-grade" style={{ background: gradeTagColor(record.grade) }}>
            {record.gradeString}
          </span>
        </div>
        <span style={{ fontSize: sp(12), color: '#999999', flexShrink: 0, marginLeft: 8 }}>{record.punishTime}</span>
      </div>
      <div style={{ height: 0.5, background: 'var(--mvr-divider)', margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 21 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
          {punishCells(record).map((c) => (
            <PunishCell key={c.icon + c.text} text={c.text} icon={c.icon} />
          ))}
        </div>
        {end.kind === 'appeal' ? (
          <button
            type="button"
            className="mvr-kit-btn mvr-credit-appeal"
            onClick={(e) => {
              // The button's own action only: the card does not open its detail as well.
              e.stopPropagation();
              onAppeal();
            }}
          >
            去申诉
            <svg width="6" height="9" viewBox="0 0 6 9" aria-hidden="true" style={{ marginLeft: 3 }}>
              <path d="M1 1l3.5 3.5L1 8" fill="none" stroke="#fff" strokeWidth="1.4" />
            </svg>
          </button>
        ) : (
          <span data-testid="credit-status" style={{ fontSize: sp(13), color: end.color, flexShrink: 0 }}>
            {end.text}
          </span>
        )}
      </div>
    </section>
  );
}
