/*
 * Renders the Me tab as a pure view of one MyState: the page creates that state, hands it down to
 * the header and cards, and sends taps back to its methods. No component here keeps state of its
 * own, so what shows changes when the state, the worker type or the text scale changes. Colours
 * come from the state's current theme and font sizes from the text scale. The worker type and the
 * state together decide which cards appear between the header and the tools.
 */
import type { ReactNode } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { Application, AUNTTYPE } from '../../utils/application';
import { fen2yuan } from '../../utils/money_util';
import { useNotifier } from '../../utils/value_notifier';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { CircleImage } from '../common/circle_image';
import { NUMBER_FONT } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { barFill, cssColor, meFontSizes, type LevelTheme, type MeFontSizes } from './level_theme';
import { MyState } from './my_state';
import { MyTools } from './my_tools';
import './my.css';

export interface MyPageProps {
  pageKey?: TabKey;
}

/**
 * Serves both as the end colour of the header band and as the layer under it, so the band fades
 * into the page without a visible edge.
 */
const PAGE_BACKGROUND = '#F6F6F6';

/** One identity tag of the name line; it takes no room when not shown. */
function roundedBackgroundText(background: string, visible: boolean, text: string, color: string, size: number): ReactNode {
  // Null leaves no empty span behind, so a hidden tag adds neither padding nor a gap to the name
  // line.
  if (!visible) return null;
  return (
    <span className="mvr-my-tag" style={{ background: cssColor(background), color: cssColor(color), fontSize: sp(size) }}>
      {text}
    </span>
  );
}

function Header({ state, fonts }: { state: MyState; fonts: MeFontSizes }) {
  const p = state.profile;
  // These are the tags of the theme on show, not `state.tags`. The two differ under the red
  // header, where `state.tags` still holds the level's own colours.
  const { tags } = state.theme;
  // A null, absent, empty or non-string picture address falls back to the bundled avatar.
  const avatar = typeof p?.headPicUrl === 'string' && p.headPicUrl !== '' ? p.headPicUrl : asset('assets/imgs/ic_avatar.png');
  // The name and one blank before the tags; nothing without a name.
  const name = p?.name ? <span>{p.name} </span> : null;
  return (
    <>
      <div className="mvr-my-links">
        {!state.isOff && (
          <button type="button" className="mvr-kit-btn mvr-my-link" style={{ fontSize: sp(13) }} onClick={() => {
            // A fresh focus: any keyboard closes.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Called with no argument so that the tap time defaults to the current time; passing
            // the method itself as `onClick` would hand it the click event as `now`.
            state._contactCustomer();
          }}>
            <img src={asset('assets/imgs/call.png')} width={14} height={14} alt="" />
            联系客服
          </button>
        )}
        <button type="button" className="mvr-kit-btn mvr-my-link" style={{ fontSize: sp(13) }} onClick={() => void state._settingClick()}>
          设置
        </button>
      </div>
      <div className="mvr-my-identity">
        <CircleImage image={avatar} />
        <div className="mvr-my-identity-text">
          <div className="mvr-my-name" style={{ fontSize: sp(fonts.name) }}>
            {name}
            {roundedBackgroundText(tags.background, state.labels.isGroupLeader === true, '组长', tags.text, fonts.tags)}
            {roundedBackgroundText(tags.background, state.labels.isTutorAunt === true, '带教师傅', tags.text, fonts.tags)}
            {roundedBackgroundText(tags.background, state.labels.isOperatorTeacher === true, '实操讲师', tags.text, fonts.tags)}
          </div>
          <div className="mvr-my-id-line">
            <span style={{ fontSize: sp(12) }}>ID：{p?.auntIdText ?? ''}</span>
            {state.partyMember === 1 && (
              <span className="mvr-my-party" style={{ fontSize: sp(10) }}>
                <img src={asset('assets/imgs/icon_mine_party_member.png')} width={12} height={12} alt="" />
                中共党员
              </span>
            )}
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Has no handler of its own: a tap on it bubbles up to the level card, which opens the rules.
 */
function RulesPill({ dark, theme }: { dark: boolean; theme: LevelTheme }) {
  return (
    <span className="mvr-my-rules-pill" style={{ fontSize: sp(12), background: dark ? 'rgba(255,255,255,0.2)' : cssColor(theme.accent) }}>
      升级规则
    </span>
  );
}

function LevelCard({ state, fonts }: { state: MyState; fonts: MeFontSizes }) {
  // The assertion holds because the page renders this card under `showsLevelCard`, which needs
  // `levelInfo.isShow === 1` and so a non-null `levelInfo`. Rendering the card without that check
  // would crash on the reads below.
  const info = state.levelInfo!;
  const theme = state.theme;
  // An absent level code arrives here as 0, which is why `assessing` reads `info.levelCode`
  // instead.
  const code = state.levelCode;
  // Only a level code of 0 is still being assessed; an absent one shows like any level.
  const assessing = info.levelCode === 0;
  // Level 5 has a dark gradient, so several texts, the pill and the bar switch to light or fixed
  // colours instead of the accent.
  const dark = code === 5;
  // Decides where the rules pill goes: inside the score panel when there is one, otherwise beside
  // the income text.
  const panel = info.isShowScoreModule === 1;
  const accent = cssColor(theme.accent);
  // An empty line also hides `content`, which is nested under it below. An absent fee leaves the
  // sentence without a number.
  const incomeLine = assessing ? '' : `本月已获得订单收入${info.levelIncomeFee ?? ''}元`;
  const content = info.levelIncomeContent ?? '';
  // A share from 0 to 1. At 0.5 on a screen 375px wide the bar is 0.5 * (375 - 66) = 154.5px and
  // `aria-valuenow` is 50; the `min` with 100% keeps it inside its track.
  const fill = barFill(info);
  // The income block is dropped when the level is being assessed and a score panel exists, since
  // it would hold neither text nor pill. Without a panel it stays even while assessing, because it
  // then carries the pill.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="等级信息"
      data-testid="level-card"
      className="mvr-my-level"
      style={{ background: `linear-gradient(90deg, ${cssColor(theme.gradient[0])}, ${cssColor(theme.gradient[1])})` }}
      onClick={() => state._jumpWebPage()}
    >
      <img className="mvr-my-level-icon" src={asset(theme.icon)} width={88} height={85} alt="" />
      <div className="mvr-my-level-title">
        <span style={{ color: accent, fontWeight: 600, fontSize: sp(fonts.levelName) }}>{assessing ? '等级评定中..' : (info.levelName ?? '')}</span>
        {!assessing && (
          <span style={{ color: cssColor(theme.accent2), fontSize: sp(fonts.expiry), maxWidth: fonts.expiryWidth }}>{info.levelExpireTime ? `${info.levelExpireTime}到期` : ''}</span>
        )}
      </div>
      {!(assessing && panel) && (
        <div className="mvr-my-level-income" style={panel ? undefined : { paddingTop: 8, paddingBottom: 19 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {incomeLine !== '' && (
              <>
                <div style={{ color: dark ? cssColor(theme.accent2) : accent, fontSize: sp(fonts.income) }}>{incomeLine}</div>
                {content !== '' && <div style={{ color: dark ? 'rgba(255,255,255,0.7)' : accent, fontSize: sp(fonts.income), marginTop: 4 }}>{content}</div>}
              </>
            )}
          </div>
          {!panel && <RulesPill dark={dark} theme={theme} />}
        </div>
      )}
      {panel && (
        <div className="mvr-my-score" style={{ background: cssColor(theme.accent3) }}>
          <div className="mvr-my-score-lines">
            <div style={{ color: dark ? 'var(--mvr-white)' : accent, fontSize: sp(12), flex: 1, minWidth: 0 }}>
              <div>{info.scoreContentUpLine ?? ''}</div>
              <div>{info.scoreContentDownLine ?? ''}</div>
            </div>
            <RulesPill dark={dark} theme={theme} />
          </div>
          <div className="mvr-my-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fill * 100)}>
            <div style={{ width: `min(calc(${fill} * (100vw - 66px)), 100%)`, background: dark ? '#9184EE' : accent }} />
          </div>
        </div>
      )}
    </div>
  );
}

function MonthCard({ state }: { state: MyState }) {
  // Position matters: the state keeps the cells as amount, order count, evaluation, and the widths
  // below are assigned in the same order.
  const [amount, count, good] = state.monthCells;
  // A numeric amount is in fen, so 1234500 stands for 12345 yuan; a string amount is shown as it
  // is. The other two may be a number or text such as "98.6%" or "--".
  const figures = [typeof amount.count === 'number' ? fen2yuan(amount.count) : String(amount.count), String(count.count), String(good.count)];
  const third = '(100vw - 36px) / 3';
  // The offsets +5, +5 and -10 cancel out, so the cells still fill the whole row. At 375px a third
  // is 113px, giving 118, 118 and 103, together 339.
  const widths = [`calc(${third} + 5px)`, `calc(${third} + 5px)`, `calc(${third} - 10px)`];
  return (
    <div className="mvr-my-month" data-testid="month-card">
      {[amount, count, good].map((cell, i) => (
        <div key={cell.key} className="mvr-my-month-cell" style={{ width: widths[i] }}>
          <span style={{ fontSize: sp(18), fontFamily: NUMBER_FONT }}>{figures[i]}</span>
          <span className="mvr-my-month-label" style={{ fontSize: sp(12) }}>
            {cell.name}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The Me tab: the worker's header, her level card and month figures (housekeeping workers), and her tools. */
export function MyPage({ pageKey }: MyPageProps) {
  const route = useRoute();
  // Passed as a factory, with the route as the context from which the state opens its pages and
  // sheets.
  const state = usePageState(() => new MyState(route));
  useTabKey(pageKey, state);
  // Read through the notifier, so the cards appear or go when the worker type changes while the
  // page is open.
  const auntType = useNotifier(Application.instance.auntType);
  const fonts = meFontSizes(useNotifier(Application.instance.textScale));
  const aunt = auntType === AUNTTYPE.aunt;
  // Two layers: a gradient over the top 267px, starting from the theme's header colour, and the
  // plain page colour beneath it. It follows the theme, so it turns red together with the tags.
  const band = `linear-gradient(${cssColor(state.theme.headerTop)}, ${PAGE_BACKGROUND}) top / 100% 267px no-repeat, ${PAGE_BACKGROUND}`;
  return (
    <PageScaffold appBar={<div className="mvr-my-top-gap" />} background={band}>
      <div className="mvr-my-column">
        <Header state={state} fonts={fonts} />
        {aunt && state.showsLevelCard && <LevelCard state={state} fonts={fonts} />}
        {aunt && <MonthCard state={state} />}
        <MyTools actions={state.tools} {...state.toolsInputs} />
      </div>
    </PageScaffold>
  );
}
