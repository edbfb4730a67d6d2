/*
 * Checks the level rules page at two depths: first its state object and the row helper without
 * rendering, then the rendered page inside a navigator. Both parts script the answer of the same
 * gateway call before the state or page is created, because the load runs as soon as it starts.
 * The inputs compared are two filled lists, a list that is empty or absent, and a failed request;
 * tables are expected only for the first. The page's texts are written out again here, so a
 * changed wording in the page fails a test.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { UpgradeRulesPage } from './upgrade_rules_page';
import { tableRows, UpgradeRulesPageState } from './upgrade_rules_page_state';

const RULES = 'waiter_getAuntLevelRuleDesc';
const EMPTY = '等级规则制定中，具体情况请联系平台。';
const NOTE = '说明：以上信息仅作为参考，如果下月规则调整则按新规则重新计算执行等级。';
/**
 * The middle tier has a null benefit, which must come out as an empty third cell and not as a
 * shorter row.
 */
const TIERS = [
  { levelName: '铜牌阿姨', levelRuleDesc: '服务分≥70分', tieredEquityDesc: '基础派单' },
  { levelName: '银牌阿姨', levelRuleDesc: '服务分≥80分', tieredEquityDesc: null },
  { levelName: '金牌阿姨', levelRuleDesc: '服务分≥90分', tieredEquityDesc: '专属客服' },
];
/**
 * One score is a number and the other a text, as the load has to turn 20 into "20" and leave the
 * plus sign of "+2" alone.
 */
const FACTORS = [
  { factorName: '完成一单', score: 20 },
  { factorName: '获得好评', score: '+2' },
];

const p = withDemoPlatform();

/**
 * Null stands for a failed request and scripts a 500 answer. The state is handed back only after
 * its first load has settled, so callers can check the fields straight away.
 */
async function loaded(data: Record<string, unknown> | null) {
  if (data) script(p.server, RULES, { body: gwOk(data) });
  else script(p.server, RULES, { status: 500, raw: 'down' });
  const s = new UpgradeRulesPageState();
  // attach returns the function that detaches, and the hook runs it even when an expectation
  // fails.
  onTestFinished(s.attach());
  await s.started;
  return s;
}

describe('the rules\' load', () => {
  it('both lists with rows: has data, the picture address kept', async () => {
    const s = await loaded({ marketingImageUrl: 'https://img.example/b.png', auntLevelRuleAndBenefitsVOList: TIERS, scoresProcessVOList: FACTORS });
    expect([s.hasData, s.pictureUrl, s.ruleRows?.length, s.factorRows?.length]).toEqual([true, 'https://img.example/b.png', 3, 2]);
    // A score sent as a number reads as its text.
    expect(s.factorRows?.[0]?.score).toBe('20');
  });

  // The first two cases do send a picture address, yet it must stay null: the state takes the
  // address over only when both lists have rows.
  it.each<[string, Record<string, unknown> | null]>([
    ['tiers without factors', { marketingImageUrl: 'https://img.example/b.png', auntLevelRuleAndBenefitsVOList: TIERS, scoresProcessVOList: [] }],
    ['no tier list', { marketingImageUrl: 'https://img.example/b.png', scoresProcessVOList: FACTORS }],
    ['a failed load', null],
  ])('%s: no data, the picture address untouched', async (_name, data) => {
    const s = await loaded(data);
    expect([s.hasData, s.pictureUrl]).toEqual([false, null]);
  });

  it('table rows: a header in front of one row per element; none for an empty list', () => {
    expect(tableRows(['a', 'b'])).toEqual([{ header: true }, { header: false, item: 'a' }, { header: false, item: 'b' }]);
    expect(tableRows([])).toEqual([]);
    expect(tableRows(null)).toEqual([]);
  });
});

describe('the page', () => {
  // A table is found by its title, which is the section's aria-label. The header line has the row
  // role too, so three tiers count as four rows.
  const rows = (table: string) => screen.getByRole('region', { name: table }).querySelectorAll('[role="row"]');
  const texts = (table: string) => [...rows(table)].map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent));

  it('three tiers and two factors: the picture, tables of four and three rows, the note, no empty block', async () => {
    script(p.server, RULES, { body: gwOk({ marketingImageUrl: 'https://img.example/b.png', auntLevelRuleAndBenefitsVOList: TIERS, scoresProcessVOList: FACTORS }) });
    const { container } = renderInNavigator(() => <UpgradeRulesPage />);
    expect(await screen.findByText(NOTE)).toBeTruthy();
    expect(screen.getByRole('heading', { name: '升级规则' })).toBeTruthy();
    expect(container.querySelector('img.mvr-rules-picture')?.getAttribute('src')).toBe('https://img.example/b.png');
    expect(texts('分层规则及权益')).toEqual([
      ['分层等级', '等级规则', '分层权益'],
      ['铜牌阿姨', '服务分≥70分', '基础派单'],
      ['银牌阿姨', '服务分≥80分', ''],
      ['金牌阿姨', '服务分≥90分', '专属客服'],
    ]);
    expect(texts('分层因子')).toEqual([
      ['分层因子', '得分'],
      ['完成一单', '20'],
      ['获得好评', '+2'],
    ]);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('both lists but no picture address: the tables and the note without a picture', async () => {
    // An empty address is still taken over by the state, but it is falsy, so the page must leave
    // the img out instead of drawing one with an empty src.
    script(p.server, RULES, { body: gwOk({ marketingImageUrl: '', auntLevelRuleAndBenefitsVOList: TIERS, scoresProcessVOList: FACTORS }) });
    const { container } = renderInNavigator(() => <UpgradeRulesPage />);
    expect(await screen.findByText(NOTE)).toBeTruthy();
    expect(container.querySelector('img.mvr-rules-picture')).toBeNull();
  });

  it('tiers with an empty factor list: only the empty block, 160 less than the screen', async () => {
    script(p.server, RULES, { body: gwOk({ marketingImageUrl: 'https://img.example/b.png', auntLevelRuleAndBenefitsVOList: TIERS, scoresProcessVOList: [] }) });
    const { container } = renderInNavigator(() => <UpgradeRulesPage />);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // The checks below are mostly for things that must be absent, so the page gets 50 ms in which
    // a late render could still add them.
    await new Promise((r) => setTimeout(r, 50));
    // The answer had a picture address, but it is dropped with the empty factor list, so the
    // height without a picture (160) applies and not the one with it (320).
    expect(screen.getByTestId('rules-empty').style.height).toBe('calc(100vh - 160px)');
    expect(container.querySelector('img.mvr-rules-picture')).toBeNull();
    expect(screen.queryByRole('region', { name: '分层因子' })).toBeNull();
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});
