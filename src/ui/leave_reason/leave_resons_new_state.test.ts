/*
 * Checks how the reason page's state combines three sources of a mark: the server's selected flag,
 * the reason the form already holds, and the worker's tap. Each test opens a state on a scripted
 * answer, then looks at the marks and at what the mocked close receives.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { LeaveReasonItem } from '../../model/leave_reason';
import { script, withDemoPlatform } from '../../testing/platform';
import { LeaveReasonsNewState } from './leave_resons_new_state';

const p = withDemoPlatform();
const REASONS = '/api/user/leaveReason';

/**
 * The fixture includes a reason without a key and a group without children, so each walk over the
 * items meets both. The argument names the key that the server sends as already selected, and only
 * go_home and sick can be marked this way.
 */
const groups = (marked: string | null = null) => [
  { title: '个人原因', children: [{ title: '家中有事', key: 'family_matter' }, { title: '无键原因' }, { title: '回老家', key: 'go_home', selected: marked === 'go_home' ? 1 : 0 }] },
  { title: '只有标题' },
  { title: '身体原因', children: [{ title: '身体不适', key: 'sick', selected: marked === 'sick' ? 1 : 0 }] },
];

/**
 * The answer is scripted before attach because attaching starts the load. What attach returns is
 * run when the test finishes.
 */
async function opened(current: LeaveReasonItem | null, answer: unknown = groups()) {
  script(p.server, REASONS, { body: restOk(answer) });
  const close = vi.fn();
  const s = new LeaveReasonsNewState(current, { close });
  onTestFinished(s.attach());
  await s.started;
  // Finds the loaded record itself and not a copy, because _itemClick sets its mark on the object
  // it is given.
  const item = (title: string) => s._reasons.flatMap((g) => g.children ?? []).find((i) => i.title === title)!;
  const marked = () => s._reasons.flatMap((g) => g.children ?? []).filter((i) => i.selected).map((i) => i.title);
  return { s, close, item, marked };
}

describe('the reason page', () => {
  it('a held reason the server still sends comes marked and "确认" returns it untouched', async () => {
    const { s, close, marked } = await opened(LeaveReasonItem.create({ title: '身体不适', key: 'sick' }));
    expect([marked(), s._hasSelected]).toEqual([['身体不适'], true]);
    s._selectCallBack();
    expect(close.mock.calls[0][0].reasonItem).toMatchObject({ title: '身体不适', key: 'sick' });
  });

  it.each<[string, LeaveReasonItem | null]>([
    ['no held reason', null],
    ['a held reason without a key', LeaveReasonItem.create({ title: '家中有事' })],
    ['a held reason the server no longer sends', LeaveReasonItem.create({ title: '旧原因', key: 'gone' })],
  ])('%s: only the server\'s mark shows, "确认" does nothing until a tap', async (_n, current) => {
    const { s, close, marked } = await opened(current, groups('go_home'));
    // The server's mark is visible, but _hasSelected stays false because no key matched and
    // nothing was tapped.
    expect([marked(), s._hasSelected]).toEqual([['回老家'], false]);
    s._selectCallBack();
    expect(close).not.toHaveBeenCalled();
  });

  it('one mark across the groups: the last tap wins', async () => {
    const { s, close, item, marked } = await opened(null, groups('go_home'));
    s._itemClick(item('家中有事'));
    s._itemClick(item('身体不适'));
    // Each tap clears the marks in all groups before it sets its own, so neither the server's mark
    // nor the first tap is left.
    expect(marked()).toEqual(['身体不适']);
    s._selectCallBack();
    expect(close.mock.calls[0][0].reasonItem.key).toBe('sick');
  });

  it('the server\'s mark and the held reason both show until a tap; "确认" then returns the later one', async () => {
    // The held key matches the first item, which sets _hasSelected and leaves the server's mark on
    // the later one. The search for the result keeps the last marked item with a key, hence sick.
    const { s, close, marked } = await opened(LeaveReasonItem.create({ key: 'family_matter' }), groups('sick'));
    expect(marked()).toEqual(['家中有事', '身体不适']);
    s._selectCallBack();
    expect(close.mock.calls[0][0].reasonItem.key).toBe('sick');
  });

  it('a reason without a key can be marked; "确认" then hands back none', async () => {
    const { s, close, item } = await opened(null);
    s._itemClick(item('无键原因'));
    s._selectCallBack();
    // The tap enables the confirm, but the search skips items without a key, so the page closes
    // with an explicit null.
    expect(close).toHaveBeenCalledWith({ reasonItem: null });
  });

  it.each<[string, unknown]>([
    ['an empty answer', []],
    ['a failed load', null],
  ])('%s: no groups, nothing marked', async (_n, answer) => {
    // A key is held here too, which shows that it takes a matching loaded item, and not the held
    // reason alone, to set _hasSelected.
    const { s } = await opened(LeaveReasonItem.create({ key: 'sick' }), answer);
    expect([s._reasons, s._hasSelected]).toEqual([[], false]);
  });
});
