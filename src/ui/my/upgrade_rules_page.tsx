/*
 * Draws the level rules page from a state object that does the loading. The page asks the state
 * whether it has data and shows either two tables with a note or one block saying that the rules
 * are not set yet. Each table is described by a list of columns, and the same columns produce the
 * header line and the data lines. Cell texts stay on one line, and a text too wide for its cell is
 * measured and drawn smaller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { tableRows, UpgradeRulesPageState } from './upgrade_rules_page_state';
import './my.css';

const RED = '#F5341F';
const EMPTY_TEXT = '等级规则制定中，具体情况请联系平台。';
const NOTE = '说明：以上信息仅作为参考，如果下月规则调整则按新规则重新计算执行等级。';

/** One line of centred text, drawn smaller when it is wider than its cell. */
function ScaleDownText({ text, size, weight }: { text: string; size: number; weight: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs after the span is in the document but before the browser paints, so the
  // measuring at full size is never visible.
  useLayoutEffect(() => {
    const el = ref.current;
    const cell = el?.parentElement;
    if (!el || !cell) return;
    // Measured at the full size, once per text.
    el.style.fontSize = sp(size);
    const natural = el.scrollWidth;
    el.style.fontSize = '';
    const room = cell.clientWidth;
    // A text 100 wide in a cell of 80 gets the scale 0.8, and one that fits keeps 1. A cell
    // without any width yet also keeps 1, since dividing would give 0 and make the text vanish.
    setScale(natural > room && room > 0 ? room / natural : 1);
  }, [text, size]);
  return (
    <span ref={ref} style={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: scale === 1 ? sp(size) : `calc(${sp(size)} * ${scale.toFixed(4)})`, fontWeight: weight }}>
      {text}
    </span>
  );
}

/**
 * The share is the cell's flex value: 2, 3 and 3 ask for a quarter and twice three eighths of the
 * line. The header is also the React key of the cell, so it must be unique within a table.
 */
type Column<T> = { share: number; header: string; value: (row: T) => string | null | undefined };

/**
 * A null element still takes up a line, with every cell empty, because the value getters are
 * called only for real items. The lines are keyed by their index, which suits lists that are
 * loaded whole and not reordered.
 */
function Table<T>({ title, rows, columns }: { title: string; rows: readonly (T | null)[] | null; columns: Column<T>[] }) {
  return (
    <section className="mvr-rules-card" aria-label={title}>
      <h3 style={{ fontSize: sp(15) }}>{title}</h3>
      {tableRows(rows).map((r, i) => (
        <div key={i} role="row" className="mvr-rules-row" style={{ padding: r.header ? '6px 0' : '4px 0' }}>
          {columns.map((c) => (
            <div key={c.header} role="cell" className="mvr-rules-cell" style={{ flex: c.share }}>
              <ScaleDownText text={r.header ? c.header : ((r.item ? c.value(r.item) : null) ?? '')} size={r.header ? 13 : 11} weight={r.header ? 600 : 400} />
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}

/** "升级规则": the marketing picture, the tiers and factors of the level score, or the note that none are set yet. */
export function UpgradeRulesPage() {
  const state = usePageState(() => new UpgradeRulesPageState());
  // True only for a non-empty address, which is what makes the non-null assertion on pictureUrl in
  // the img below hold.
  const picture = state.showsPicture;
  return (
    <PageScaffold title="升级规则" background={RED}>
      <div className="mvr-rules">
        {picture && <img className="mvr-rules-picture" src={state.pictureUrl!} alt="" />}
        {state.hasData && (
          <>
            <Table
              title="分层规则及权益"
              rows={state.ruleRows}
              columns={[
                { share: 2, header: '分层等级', value: (t) => t.levelName },
                { share: 3, header: '等级规则', value: (t) => t.levelRuleDesc },
                { share: 3, header: '分层权益', value: (t) => t.tieredEquityDesc },
              ]}
            />
            <Table
              title="分层因子"
              rows={state.factorRows}
              columns={[
                { share: 2, header: '分层因子', value: (f) => f.factorName },
                { share: 1, header: '得分', value: (f) => f.score },
              ]}
            />
            <p className="mvr-rules-note" style={{ fontSize: sp(12) }}>
              {NOTE}
            </p>
          </>
        )}
        {!state.hasData && (
          <div className="mvr-rules-empty" data-testid="rules-empty" style={{ height: `calc(100vh - ${picture ? 320 : 160}px)` }}>
            <img src={asset('assets/imgs/icon_upgrade_default.png')} width={160} height={160} alt="" />
            <span style={{ fontSize: sp(14) }}>{EMPTY_TEXT}</span>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
