/*
 * Checks the small shared views by what they render and which callbacks they fire, and the label
 * metrics and the input formatter as plain functions. Views that need no navigation are rendered
 * directly, while the app bar is shown on a route pushed over a home page, so that popping can be
 * seen in the route count. Tests of the debounce run on fake timers, which the shared clean-up
 * turns back to real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { Route } from '../navigation/navigator';
import { AppBarL } from './app_bar';
import { Button, ButtonType } from './button';
import { CustomSwitch } from './custom_switch';
import { CustomTextInputFormatter } from './custom_text_input_formatter';
import { FaceFailureView } from './face_identification_views';
import { borderLabelMetrics, Label, LabelType } from './label';
import { NotificationBar } from './notification_bar';
import { RadioInstance, RadioList } from './radio_list';

// The tests that fake the timers do not restore them, so this does, even after a failed
// expectation. Otherwise a later test would inherit a clock that stands still.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Button', () => {
  it('debounced: three taps 100 ms apart act once, 300 ms after the last', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<Button text="提交" debounce onPressed={onPressed} />);
    const b = screen.getByText('提交');
    // The taps fall at 0, 100 and 200 ms. The clock also advances after the last one, so the loop
    // ends at 300 ms, which is 100 ms after the last tap.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(b);
      act(() => void vi.advanceTimersByTime(100));
    }
    expect(onPressed).not.toHaveBeenCalled();
    // 100 + 199 = 299 ms after the last tap, one short of the wait. The single millisecond below
    // completes the 300, which shows that each tap restarts the wait.
    act(() => void vi.advanceTimersByTime(199));
    expect(onPressed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a pending debounced tap never fires after the button left the screen', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const { unmount } = render(<Button text="提交" debounce onPressed={onPressed} />);
    fireEvent.click(screen.getByText('提交'));
    act(() => void vi.advanceTimersByTime(100));
    unmount();
    // The tap was 100 ms old at the unmount, so 1000 ms more is well past its 300 ms wait. A timer
    // that outlived the button would have fired by now.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without debounce acts at once; disabled does nothing; no type looks common', () => {
    const onPressed = vi.fn();
    render(
      <>
        <Button text="立即" onPressed={onPressed} />
        <Button text="禁用" type={ButtonType.primary} disabled onPressed={onPressed} />
      </>,
    );
    fireEvent.click(screen.getByText('立即'));
    fireEvent.click(screen.getByText('禁用'));
    // Both buttons share one mock, so a count of one covers two things: the enabled button acted
    // without any timer, and the disabled one added nothing.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('立即').parentElement!.dataset.buttonType).toBe('common');
  });
});

describe('Label and BorderLabel', () => {
  // One line is cut with an ellipsis, more lines are capped by height (2.8em for two, so 1.4em a
  // line), and no limit sets none of the three. An empty string is what an inline style reads for
  // a property that is not set.
  it.each([
    [1, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', maxHeight: '' }],
    [2, { whiteSpace: '', textOverflow: '', maxHeight: '2.8em' }],
    [undefined, { whiteSpace: '', textOverflow: '', maxHeight: '' }],
  ])('maxLines %s', (maxLines, expected) => {
    render(<Label type={LabelType.common} text="很长的文字" maxLines={maxLines} />);
    const s = screen.getByText('很长的文字').style;
    expect({ whiteSpace: s.whiteSpace, textOverflow: s.textOverflow, maxHeight: s.maxHeight }).toEqual(expected);
  });

  it('no text shows an empty text; the given style wins over the type', () => {
    const { container } = render(<Label type={LabelType.highlight} style={{ color: 'rgb(1, 2, 3)' }} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('');
    expect(el.style.color).toBe('rgb(1, 2, 3)');
    // The weight still comes from the highlight type: the given style replaces single properties,
    // not the type's whole style.
    expect(el.style.fontWeight).toBe('600');
  });

  // The metrics do not simply grow with the scale: 1.0 and 1.2 share the height 16 while the
  // padding drops from 3 to 2, and 1.4 has the height 18 with 2.5.
  it.each([
    [1.0, 16, 3],
    [1.2, 16, 2],
    [1.4, 18, 2.5],
  ])('text scale %f: height %i, top padding %f', (scale, height, paddingTop) => {
    expect(borderLabelMetrics(scale)).toEqual({ height, paddingTop });
  });
});

describe('AppBarL', () => {
  // Pushes the bar as a second route over the home page, so two routes mean that nothing was
  // popped and one means that the page closed.
  function bar(options: Parameters<typeof AppBarL>[1]) {
    const utils = renderInNavigator(() => <p>首页</p>);
    act(() => void utils.nav().push(new Route(() => <div>{AppBarL(null, options)}</div>)));
    return utils;
  }
  // A function, not a value, because the query has to run after `bar` has rendered.
  const leading = () => screen.getAllByTestId('app-bar-leading').at(-1)!;

  it('hiding wins over the close button', () => {
    bar({ hideLeading: true, isShowCloseBtn: true, title: '订单' });
    expect(leading().children).toHaveLength(0);
  });

  it('goback replaces the pop; the close image still pops the page', () => {
    const goback = vi.fn();
    const { nav } = bar({ goback, isShowCloseBtn: true, isBlack: false });
    const [arrow, close] = [...leading().querySelectorAll('img')];
    expect(arrow.getAttribute('src')).toContain('goback_white.png');
    expect(close.getAttribute('src')).toContain('icon_close_page_black.png');
    act(() => screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    expect(goback).toHaveBeenCalledTimes(1);
    // Still two routes: the arrow ran `goback` and did not pop as well. The close button then
    // brings the count to one, and `goback` has no part in that.
    expect(nav().routes).toHaveLength(2);
    act(() => screen.getByRole('button', { name: '关闭页面' }).click());
    expect(nav().routes).toHaveLength(1);
  });

  it('the back arrow pops the page by default', () => {
    const { nav } = bar({ title: '设置' });
    act(() => screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    expect(nav().routes).toHaveLength(1);
  });
});

describe('CustomTextInputFormatter', () => {
  const fmt = new CustomTextInputFormatter();
  const old = { text: '1101', selection: { start: 2, end: 2 } };
  // The incoming caret is at 1 and the old one at 2, so a caret at the end of the text can only
  // have been put there by the formatter.
  const edit = (text: string) => fmt.formatEditUpdate(old, { text, selection: { start: 1, end: 1 } });
  // 17 digits, one short of the full 18 characters, so each case below can choose the last
  // character itself.
  const d17 = '11010519491231002';

  // The 18th character may be a digit, `X` or `x`, and the case is kept. Text that is too long is
  // cut rather than refused: 21 digits become the first 18, and `X9` at the end loses its `9`.
  it.each([
    ['', ''],
    [d17, d17],
    [d17 + 'X', d17 + 'X'],
    [d17 + 'x', d17 + 'x'],
    [d17 + '5', d17 + '5'],
    [d17 + 'X9', d17 + 'X'],
    ['110105194912310021234', '110105194912310021'],
  ])('accepts %j as %j with the caret at the end', (text, shown) => {
    expect(edit(text)).toEqual({ text: shown, selection: { start: shown.length, end: shown.length } });
  });

  // A wrong character refuses the whole edit instead of being dropped: a letter before the last
  // place, a last letter other than X, full-width digits, a space or a hyphen.
  it.each([['a'], ['11010519491231A025'], [d17 + 'Y'], ['１２３'], ['1101 05'], [d17 + '-']])('refuses %j and keeps the old value', (text) => {
    // `toBe` asks for the very same object, not just an equal one.
    expect(edit(text)).toBe(old);
  });
});

describe('CustomSwitch, RadioList, NotificationBar', () => {
  it('the switch starts from value, flips on each tap and reports the new value', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch width={38} height={22} activeColor="red" inactiveColor="white" value onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sw);
    // The knob lies inside the switch, so this tap has to count once, not twice. It reports true
    // although `value` was never rendered anew, so the switch keeps its own state after the start.
    fireEvent.click(screen.getByTestId('switch-knob'));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('radio rows tick the selected value and report taps; nothing selected ticks nothing', () => {
    const items = RadioInstance.listFromJson<RadioInstance>([
      { value: 1, label: '自动接单' },
      { value: 2, label: '手动接单' },
    ]);
    const onChanged = vi.fn();
    const { rerender } = render(<RadioList items={items} onChanged={onChanged} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    rerender(<RadioList items={items} selectedValue={2} onChanged={onChanged} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByText('自动接单'));
    expect(onChanged).toHaveBeenCalledWith(1);
    // The record is strict: the text '1' for an int field throws and is not converted to 1.
    expect(() => RadioInstance.fromJson({ value: '1', label: 'x' })).toThrow();
  });

  it('the notice bar calls onClose from its close button only', () => {
    const onClose = vi.fn();
    render(<NotificationBar text="您有订单即将开始服务" onClose={onClose} />);
    fireEvent.click(screen.getByText('您有订单即将开始服务'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭通知' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('drawn pictures carry their words as text', () => {
  it('the face views\' title bands read their words over the pill, coloured by tone', () => {
    render(<FaceFailureView />);
    // The tone is stored on the band around the words, so the search climbs from the text to the
    // nearest element with `data-tone`. The picture is then looked up in that same band.
    const band = screen.getByText('识别失败').closest('[data-tone]') as HTMLElement;
    expect(band.dataset.tone).toBe('red');
    expect(band.querySelector('img')!.getAttribute('src')).toContain('icon_face_fail2.png');
  });
});
