import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { fakePorts } from '../../testing/fake_ports';
import { renderWithApp } from '../../testing/testing';
import type { AppPorts } from '../common/app_ports';
import { Application } from '../../utils/application';
import { ScrollController } from '../common/scroll_controller';
import { GoTop } from './go_top';
import { GoTopState } from './go_top_state';
import { NewSection } from './new_section';
import { trialExpiry } from './new_section_state';
import { Section } from './section';
import { SectionState, showsNewbieGuide, type GuideStore } from './section_state';

const HOUR = 3_600_000;
const now = Date.now();

afterEach(() => {
  Application.instance.userInfo = null;
});

/** The guide's flag and the section's clicks, in one log. */
function guideStore(seen = false) {
  const log: string[] = [];
  const store: GuideStore = {
    hasSeenGuide: () => seen,
    markGuideSeen: () => {
      seen = true;
      log.push('seen');
    },
  };
  const f = fakePorts();
  const ports: AppPorts = { ...f.ports, track: { ...f.ports.track, click: (e, page) => void log.push(e + '@' + page) } };
  return { store, log, ports };
}

const cards = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>卡片{i}</div>);
const section = (props: Partial<Parameters<typeof Section>[0]> = {}) => (
  <Section title="待接单" emptyText="系统正在努力派单..." emptyImage="assets/imgs/reveivenodata.png" axis="horizontal" showNewbieGuide={false} {...props}>
    {props.children ?? []}
  </Section>
);

describe('the trial section\'s time left', () => {
  it.each([
    ['25 h 30 min ahead', String(now + 25.5 * HOUR), { kind: 'left', days: 1, hours: 1 }],
    ['59 min ahead', String(now + 59 * 60_000), { kind: 'left', days: 0, hours: 0 }],
    ['a second ago', String(now - 1000), { kind: 'expired' }],
    ['now', String(now), { kind: 'expired' }],
    ['not a number', 'soon', null],
    ['a decimal', String(now + 0.5), null],
    ['empty', '', null],
    ['none', null, null],
  ])('%s', (_case, text, expected) => {
    expect(trialExpiry(text, now)).toEqual(expected);
  });

  it('reads "距结束 1天 1小时", or "已过期"', () => {
    const { rerender } = renderWithApp(<NewSection title="试单中" trialExpireTime={String(Date.now() + 25.5 * HOUR)}>{cards(1)}</NewSection>);
    expect(screen.getByTestId('trial-expiry').textContent).toBe('距结束 1天 1小时');
    rerender(<NewSection title="试单中" trialExpireTime={String(Date.now() - 1000)}>{cards(1)}</NewSection>);
    expect(screen.getByTestId('trial-expiry').textContent).toBe('已过期');
  });
});

describe('section headers', () => {
  it('a section always shows its count, also （0）, with its empty view', () => {
    const { rerender } = renderWithApp(section());
    expect(screen.getByText('待接单（0）')).toBeTruthy();
    expect(screen.getByText('系统正在努力派单...')).toBeTruthy();
    rerender(section({ title: '服务中', axis: 'vertical', children: cards(2) }));
    expect(screen.getByText('服务中（2）')).toBeTruthy();
  });

  it.each([
    [true, 1, '我的学员（1）'],
    [true, 0, '我的学员'],
    [false, 2, '我的学员'],
  ])('a trial section with isShowChildCount %s and %s views reads %s', (count, n, title) => {
    renderWithApp(<NewSection title="我的学员" isShowChildCount={count}>{cards(n)}</NewSection>);
    expect(screen.getByText(title)).toBeTruthy();
    if (!n) expect(screen.getByText('暂无相关订单')).toBeTruthy();
  });

  it('the header folds the section and opens it again', () => {
    renderWithApp(section({ children: cards(1) }));
    const header = screen.getByRole('button', { name: /待接单/ });
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(header.querySelector('img')!.style.transform).toBe('rotate(180deg)');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('the newbie guide', () => {
  const shown = { showNewbieGuide: true, childCount: 2, receiveOrderType: 2, hasSeenGuide: false, guideVisible: true };
  it.each([
    ['two orders on the guided strip', {}, true],
    ['no profile', { receiveOrderType: undefined }, true],
    ['one order', { childCount: 1 }, false],
    ['not the guided strip', { showNewbieGuide: false }, false],
    ['automatic order taking', { receiveOrderType: 1 }, false],
    ['already seen', { hasSeenGuide: true }, false],
    ['swiped in this section', { guideVisible: false }, false],
  ])('%s: %s', (_case, change, expected) => {
    expect(showsNewbieGuide({ ...shown, ...change })).toBe(expected);
  });

  it('a swipe beyond 50 px sends the click, stores the flag and hides the guide, at every such scroll', () => {
    const { store, log, ports } = guideStore();
    const s = new SectionState('horizontal', store, ports);
    s.attach();
    s.scrollController.setOffset(50);
    expect([log, s.guideVisible]).toEqual([[], true]);
    s.scrollController.setOffset(50.5);
    expect([log, s.guideVisible]).toEqual([['Cleaning_Workbench_SlideLeft@Cleaning_Workbench', 'seen'], false]);
    s.scrollController.setOffset(80);
    expect(log).toHaveLength(4);
  });

  it('once seen, nothing listens', () => {
    const { store, log, ports } = guideStore(true);
    const s = new SectionState('horizontal', store, ports);
    s.attach();
    s.scrollController.setOffset(200);
    expect(log).toEqual([]);
  });

  it('shows over the guided strip of a worker who takes orders by hand', async () => {
    Application.instance.userInfo = UserInfo.create<UserInfo>({ receiveOrderType: 2 });
    const { rerender } = renderWithApp(section({ showNewbieGuide: true, children: cards(2) }));
    expect(await screen.findByTestId('newbie-guide')).not.toBeNull();
    Application.instance.userInfo = UserInfo.create<UserInfo>({ receiveOrderType: 1 });
    rerender(section({ showNewbieGuide: true, children: cards(3) }));
    expect(screen.queryByTestId('newbie-guide')).toBeNull();
  });
});

describe('the go-top button', () => {
  it('shows from 400 px on and hides at 399.9; a tap sends the click and jumps to the top', () => {
    const controller = new ScrollController();
    const f = fakePorts();
    const s = new GoTopState(controller, f.ports);
    s.attach();
    controller.setOffset(399.9);
    expect(s.visible).toBe(false);
    controller.setOffset(400);
    expect(s.visible).toBe(true);
    controller.setOffset(399.9);
    expect(s.visible).toBe(false);
    controller.setOffset(1200);
    s.goTop();
    expect([f.clicks(), controller.offset, s.visible]).toEqual([['Cleaning_Workbench_Return@Cleaning_Workbench'], 0, false]);
  });

  it('owns the page\'s controller: it goes with the button', async () => {
    const controller = new ScrollController();
    const { unmount } = renderWithApp(<GoTop controller={controller} />);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    act(() => controller.setOffset(500));
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy();
    unmount();
    await Promise.resolve();
    expect(controller.isDisposed).toBe(true);
  });
});
