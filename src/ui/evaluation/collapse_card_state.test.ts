/*
 * Checks the fold rules of a label card on its state object alone, with heights passed in by hand
 * instead of a rendered card. The cases follow the state's own order: built, attached, measured
 * once, then toggled. A last table checks which look each level gets.
 */
import { describe, expect, it } from 'vitest';
import { CollapseCardState, levelLook } from './collapse_card_state';

/**
 * attach() is what fills in the pictures; a state that was only constructed still has empty ones.
 */
function started(level: number | null) {
  const s = new CollapseCardState(level);
  s.attach();
  return s;
}

describe('a label group card', () => {
  it('starts with three lines and the toggle, its pictures from its level', () => {
    const s = new CollapseCardState(3);
    expect([s.isShowToggle, s.isCollapsed, s.maxLines, s.collapsedImage]).toEqual([true, true, 3, '']);
    s.attach();
    expect([s.collapsedImage, s.expandedImage]).toEqual(['assets/imgs/two_down.png', 'assets/imgs/two_up.png']);
  });

  it.each<[string, number | null, boolean]>([
    ['at most 48 high: no toggle', 48, false],
    ['taller than 48: the toggle', 48.5, true],
    ['not laid out: the toggle', null, true],
  ])('measured %s, two lines either way', (_name, height, toggle) => {
    const s = started(1);
    s._afterLayout(height);
    expect([s.isShowToggle, s.maxLines]).toEqual([toggle, 2]);
    // Measured once: a later layout changes nothing.
    s._afterLayout(height === null ? 10 : null);
    // For 48 the second call passes null, which would bring the toggle back if it counted; for
    // null it passes 10, which would remove it.
    expect(s.isShowToggle).toBe(toggle);
  });

  it('the toggle unfolds to 20 lines and folds back to 2', () => {
    const s = started(4);
    // A height of 100 is over the limit of 48, so the card is folded to two lines with its toggle
    // before the first tap.
    s._afterLayout(100);
    s.changeCollapse();
    expect([s.isCollapsed, s.maxLines]).toEqual([false, 20]);
    s.changeCollapse();
    expect([s.isCollapsed, s.maxLines]).toEqual([true, 2]);
  });

  it.each<[number | null, string, string]>([
    [1, 'assets/imgs/one_down.png', '#DDA006'],
    [3, 'assets/imgs/two_down.png', '#EB6817'],
    [4, 'assets/imgs/three_down.png', '#D40000'],
    [2, 'assets/imgs/three_down.png', '#D40000'],
    [null, 'assets/imgs/three_down.png', '#D40000'],
  ])('level %s: %s, count colour %s', (level, image, colour) => {
    expect(levelLook(level)).toMatchObject({ collapsedImage: image, countColor: colour });
  });
});
