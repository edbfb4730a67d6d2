/*
 * Renders the evaluation page: a gauge with the career score, a ranking sentence, and a card with
 * the chosen period, its three figures and the label groups. The pieces hold no data of their own;
 * they read EvaluationPageState on each render and send taps back to it. The period captions open
 * the month sheet through showTimePicker, and a confirmed month returns as new captions, figures
 * and label cards.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { CollapseCard } from './collapse_card';
import { EvaluationPageState as State, TOTAL_ANGLE } from './evaluation_page_state';
import { GradientCircularProgressIndicator } from './gradient_circular_progress';
import { TurnBox } from './turnbox';
import '../common/ui_kit.css';
import './evaluation.css';

/**
 * Radius of the gauge in pixels; the square box around it is twice that, 164 on each side.
 */
const RADIUS = 82;

/**
 * The sweep is 1.5π, or 270 degrees, which leaves a gap of 90, and 0.625 of a turn is 225 degrees.
 * Picture and score sit beside TurnBox rather than inside it, so they stay upright. The score is
 * positioned as well, since the absolutely positioned picture would otherwise paint over it. A
 * score of "4.9" gives a value of 0.98 once the eased animation reaches 1.
 */
function Gauge({ state }: { state: State }) {
  return (
    <div style={{ position: 'relative', width: RADIUS * 2, height: RADIUS * 2, margin: '24px auto 0' }}>
      <TurnBox turns={0.625} speedMs={200}>
        <GradientCircularProgressIndicator
          strokeWidth={20}
          radius={RADIUS}
          colors={['#FFD680', '#E50C00']}
          strokeCapRound
          backgroundColor="#EAEAEA"
          totalAngle={TOTAL_ANGLE}
          value={state.gaugeValue}
        />
      </TurnBox>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={asset('assets/imgs/evalution_cycle.png')} width={135} height={135} alt="" style={{ position: 'absolute' }} />
        <span data-testid="career-score" style={{ position: 'relative', fontFamily: NUMBER_FONT, fontSize: sp(44), color: '#A3120A' }}>
          {state.scoreText}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one of three sentences, picked by the line's kind. A ranking of 92.5 reads as above with
 * "93%", exactly 50 is below, and a null ranking shows the copy text or "--".
 */
function RankingSentence({ state }: { state: State }) {
  // The getter builds a new object on each read; holding it in one constant also lets TypeScript
  // narrow it by kind, so text and percent are reachable only in their own branch.
  const line = state.rankingLine;
  return (
    <p data-testid="ranking-line" style={{ margin: '8px 16px 16px', textAlign: 'center', fontSize: sp(14), color: '#333333' }}>
      {line.kind === 'copy' && line.text}
      {line.kind === 'below' && '很可惜，您的评分没有进入前50%'}
      {line.kind === 'above' && (
        <>
          <span>您的评分超过了</span>
          <span style={{ color: '#FA2A25' }}>{line.percent}</span>
          <span>的服务者!</span>
        </>
      )}
    </p>
  );
}

/**
 * The label replaces the visible text as the button's accessible name. Start and end can show the
 * same month, and the prefix in the label tells them apart.
 */
function Caption({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mvr-kit-btn" aria-label={label} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', fontSize: sp(15), color: '#333333' }}>
      <span>{text}</span>
      <img src={asset('assets/imgs/date_arrow.png')} width={10} height={10} alt="" />
    </button>
  );
}

/**
 * Takes text that is ready to show, so the placeholder for a missing value is chosen before it
 * gets here. The order count is tested against null, not for truthiness, so a count of 0 reads "0"
 * and not "--".
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="mvr-evaluation-figure">
      <span style={{ fontFamily: NUMBER_FONT, fontSize: sp(20), color: '#333333' }}>{value}</span>
      <span style={{ fontSize: sp(12), color: '#999999' }}>{caption}</span>
    </div>
  );
}

/**
 * One element used in two places, which React allows because elements are immutable. The row
 * centres its items and this div has no height of its own, so without the stretch it would
 * collapse to nothing.
 */
const divider = <div style={{ width: 0.5, alignSelf: 'stretch', background: '#E5E5E5' }} />;

/** "用户评价": the career score, its ranking and a period's figures and labels. */
export function EvaluationPage() {
  // The route also serves the state as navigation context, which it passes along when it opens the
  // month sheet or the rules dialog.
  const route = useRoute();
  const state = usePageState(() => new State(route));
  // Each label card's key holds the period as well as its index, so a new period mounts new cards.
  // That matters because a card measures itself once: a kept one would go on using the fold worked
  // out for its former labels.
  return (
    <PageScaffold title="用户评价" background="#F7F7F7">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ position: 'relative', paddingBottom: 24 }}>
          <button
            type="button"
            className="mvr-kit-btn"
            onClick={() => state.showRulePop()}
            style={{ position: 'absolute', top: 12, right: 12, display: 'flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', fontSize: sp(13), color: '#666666' }}
          >
            <span>计算规则</span>
            <img src={asset('assets/imgs/arrow_right2.png')} width={12} height={12} alt="" />
          </button>
          <Gauge state={state} />
          <RankingSentence state={state} />
          <section aria-label="评价统计" style={{ margin: '0 12px', padding: '14px 0', borderRadius: 12, background: '#FFFFFF' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
              <Caption text={state.startCaption} label={`开始月份 ${state.startCaption}`} onTap={() => state.showTimePicker('start')} />
              <span style={{ width: 20, height: 20, lineHeight: '20px', textAlign: 'center', borderRadius: 3, background: '#A5753E', color: '#FFFFFF', fontSize: sp(11) }}>至</span>
              <Caption text={state.endCaption} label={`结束月份 ${state.endCaption}`} onTap={() => state.showTimePicker('end')} />
            </div>
            <div style={{ height: 0.5, background: '#EEEEEE', margin: '14px 0' }} />
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 18 }}>
              <Figure value={state.commentOrderCount == null ? '--' : String(state.commentOrderCount)} caption="评价单量" />
              {divider}
              <Figure value={state.favorableRate} caption="好评率" />
              {divider}
              <Figure value={state.fiveStarRate} caption="5星率" />
            </div>
            {state.labelCards.map((g, i) => (
              <CollapseCard key={`${state.startDate}-${state.endDate}-${i}`} title={g.labelTitle} level={g.level} list={g.commentLabelList ?? []} />
            ))}
          </section>
        </div>
      </div>
    </PageScaffold>
  );
}
