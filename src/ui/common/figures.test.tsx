/*
 * Pins which pieces of a text stay unbroken, first as the slices that figureRuns marks, then as
 * the spans that Figures renders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Figures, figureRuns } from './figures';

const runs = (text: string) => figureRuns(text).map((r) => text.slice(r.start, r.end));

describe('figures kept on one line', () => {
  // Apart from 小时 and 分钟, a unit is a single character, so 1单元 gives 1单. The spaces around the
  // dash in "04:18 - 05:18" end the first figure, while "08:23-11:23" stays whole.
  it.each<[string, string[]]>([
    ['累计完成286单', ['286单']],
    ['19天 23小时', ['19天', '23小时']],
    ['12月27日 周日 08:23-11:23', ['12月', '27日', '08:23-11:23']],
    ['北京市朝阳区望京街道阜通东大街6号院3号楼1单元1202', ['6号', '3号', '1单', '1202']],
    ['2026-12-27 04:36:54', ['2026-12-27', '04:36:54']],
    ['04:18 - 05:18 (1小时)', ['04:18', '05:18', '1小时']],
    ['需完成 单', []],
  ])('%s', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('renders the whole text, each figure in an unbreakable span', () => {
    const { container } = render(<Figures text="目标3单，剩余12天" />);
    expect(container.textContent).toBe('目标3单，剩余12天');
    expect([...container.querySelectorAll('.mvr-kit-nowrap')].map((s) => s.textContent)).toEqual(['3单', '12天']);
  });
});
