/*
 * Renders the whole "my" page on the demo platform and checks which parts appear for a given
 * worker profile and level. A test scripts the server answers it cares about, then calls `shown`,
 * which mounts the page and waits for its loads, and only then reads the screen. The scripts must
 * therefore be in place before the page is mounted. Amounts in the answers are in fen and appear
 * in yuan.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gwOk } from '../../../sandbox/server/gateway_registry';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { flush } from '../../testing/host';
import { script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { TabKey } from '../base/tab_key';
import { MyPage } from './my_page';
import type { MyState } from './my_state';

const LEVEL = '/api/aunt/getWaiterLevelInfo';
const PROFILE = 'waiter_mineBase';
const p = withDemoPlatform();

/**
 * The given fields are spread last, so they override the defaults: a worker with `businessId` 1
 * and work status 1. A test names just the field it is about.
 */
const profile = (v: Record<string, unknown>) => script(p.server, PROFILE, { body: gwOk({ auntId: '56654201', name: '张桂芳', businessId: 1, supplierType: 2, workStatus: 1, blacklist: 0, ...v }) });
/**
 * Months count from 0 in the Date constructor, so (2026, 4, 1) is 1 May and shows as 2026-05-01.
 * The fee of 12345 fen shows as 123.45 yuan.
 */
const level = (v: Record<string, unknown>) =>
  script(p.server, LEVEL, {
    body: restOk({ isShow: 1, levelCode: 3, levelName: '银牌阿姨', levelExpireTime: new Date(2026, 4, 1).getTime(), isShowScoreModule: 1, scoreContentUpLine: '当前服务分85.5', scoreContentDownLine: '再获得4.5分可升级', levelIncomeFee: 12345, levelIncomeContent: '本月等级奖励已发放', ...v }),
  });

/** The page once every load has answered. */
async function shown() {
  // The page builds its own state, and the key is the way to reach it. The state and its `started`
  // promise exist only once the page is mounted, hence the wait before awaiting the promise; the
  // flush then lets the remaining updates reach the screen.
  const key = new TabKey<MyState>();
  const view = renderInNavigator(() => <MyPage pageKey={key} />);
  await vi.waitFor(() => expect(key.currentState?.started).toBeTruthy());
  await key.currentState!.started;
  await flush();
  return view;
}
const card = () => screen.queryByTestId('level-card');

describe('the header', () => {
  it('name, tags, id, party mark and both links', async () => {
    profile({ partyMember: 1 });
    await shown();
    expect(screen.getByText('ID：56654201')).toBeTruthy();
    expect(screen.getByText('组长')).toBeTruthy();
    expect(screen.queryByText('带教师傅')).toBeNull();
    expect(screen.getByText('中共党员')).toBeTruthy();
    expect(screen.getByRole('button', { name: '联系客服' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  });

  it('no name and no picture: the default avatar, "ID：" alone', async () => {
    // Scripted directly instead of through `profile`, with a null id and empty texts, to check
    // that the label stays and no "null" is printed after it.
    script(p.server, PROFILE, { body: gwOk({ auntId: null, name: '', headPicUrl: '', businessId: 1, supplierType: 2, workStatus: 1 }) });
    const { container } = await shown();
    expect(screen.getByText('ID：')).toBeTruthy();
    expect(container.querySelector('img[src$="ic_avatar.png"]')).toBeTruthy();
  });

  it('work status 2: no "联系客服", no level card, the month figures still', async () => {
    profile({ workStatus: 2 });
    await shown();
    expect(screen.queryByRole('button', { name: '联系客服' })).toBeNull();
    expect(card()).toBeNull();
    expect(screen.getByTestId('month-card')).toBeTruthy();
  });

  it('a nanny: the header and the tools only', async () => {
    // `businessId` 2 makes the worker a nanny here; the level card and the month figures are both
    // left out.
    profile({ businessId: 2 });
    await shown();
    expect(screen.getByText('求职记录')).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByTestId('month-card')).toBeNull();
  });
});

describe('the level card', () => {
  // Reduces the card to five facts, so one toEqual checks what is absent as well as what is shown.
  // A null title would mean that neither the rating text nor the level name was found.
  const parts = () => {
    const c = within(card()!);
    return {
      title: c.queryByText('等级评定中..') ? '等级评定中..' : (c.queryByText('银牌阿姨')?.textContent ?? null),
      expiry: c.queryByText(/到期$/)?.textContent ?? null,
      income: c.queryByText(/^本月已获得订单收入/)?.textContent ?? null,
      pills: c.queryAllByText('升级规则').length,
      panel: c.queryByRole('progressbar') !== null,
    };
  };

  // Each row overrides the default level answer. Code 0 replaces the name with the rating text and
  // drops the date and income, while the score panel depends on its own flag. A null code is not
  // treated as 0: the name, date and income stay.
  it.each<[string, Record<string, unknown>, ReturnType<typeof parts>]>([
    ['a level with the score panel', {}, { title: '银牌阿姨', expiry: '2026-05-01到期', income: '本月已获得订单收入123.45元', pills: 1, panel: true }],
    ['a level without the score panel', { isShowScoreModule: 0 }, { title: '银牌阿姨', expiry: '2026-05-01到期', income: '本月已获得订单收入123.45元', pills: 1, panel: false }],
    ['level 0 with the panel: the title and the panel', { levelCode: 0 }, { title: '等级评定中..', expiry: null, income: null, pills: 1, panel: true }],
    ['level 0 without the panel: the title and the pill', { levelCode: 0, isShowScoreModule: 0 }, { title: '等级评定中..', expiry: null, income: null, pills: 1, panel: false }],
    ['an absent level code: its name and date like any level', { levelCode: null }, { title: '银牌阿姨', expiry: '2026-05-01到期', income: '本月已获得订单收入123.45元', pills: 1, panel: true }],
  ])('%s', async (_name, v, expected) => {
    level(v);
    await shown();
    expect(parts()).toEqual(expected);
  });

  it('no level shown (isShow 0): no card', async () => {
    level({ isShow: 0 });
    await shown();
    expect(card()).toBeNull();
  });
});

describe('the month figures', () => {
  it('yuan from fen under the month\'s labels, the favourable rate over its period', async () => {
    script(p.server, 'waiter_mineIncomeAndOrder', { body: gwOk({ finishOrderCount: 7, orderTotalAmount: 12345, monthDesc: '本月' }) });
    await shown();
    const month = screen.getByTestId('month-card');
    // Each child's text runs figure and label together: 12345 fen gives "123.45" followed by the
    // scripted month label. The rate is not in the scripted answer and has its own period, so
    // `monthDesc` does not appear in it.
    expect([...month.children].map((c) => c.textContent)).toEqual(['123.45本月预计收入', '7本月完成单数', '98.6%近30天']);
  });
});
