/*
 * Draws the sheet for choosing a validity period: a bar with cancel and confirm, two tabs for
 * start and end, and three wheels for the date of the active tab. The component holds no dates
 * itself; PersonalDatePickerState keeps the mode, lists and indexes, and clicks and settled wheels
 * are passed to it. What it then holds is drawn back as tab texts, wheel positions and the colour
 * of the confirm button. Cancel closes the route here, whereas after a confirm the closing is left
 * to the caller.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Wheel } from '../common/wheel';
import { useRoute } from '../navigation/navigator_view';
import { PersonalDatePickerState, type DateTab } from './personal_date_picker_state';
import '../common/ui_kit.css';

export interface PersonalDatePickerProps {
  /** Milliseconds since the epoch; null or 0: not set. */
  startDate: number | null;
  /**
   * Same unit and same "not set" values as startDate.
   */
  endDate: number | null;
  /** Start year, month, day, end year, month, day (months and days from 1); the caller closes the sheet. */
  onConfirm: (sy: number, sm: number, sd: number, ey: number, em: number, ed: number) => void;
  /**
   * Replaces the clock handed to the state; a test passes a fixed day so that the preset date is
   * predictable.
   */
  now?: () => Date;
}

/**
 * Marks the active tab and a confirm button whose period is complete.
 */
const RED = '#FA2C19';
const GREY = '#7D7E80';

/** "时间选择": a validity period on year, month and day wheels, the start and the end as two tabs. */
export function PersonalDatePicker({ startDate, endDate, onConfirm, now }: PersonalDatePickerProps) {
  const route = useRoute();
  // The opening dates, the callback and the clock are all handed to the state here, so confirming
  // goes through its handleOk and not through onConfirm directly.
  const state = usePageState(() => new PersonalDatePickerState(startDate, endDate, onConfirm, now));

  // An empty text means this end has no date yet: the tab then shows the prompt in a lighter
  // weight.
  const tab = (mode: DateTab, label: string, text: string) => {
    const active = state.mode === mode;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={active}
        className="mvr-kit-btn"
        onClick={() => state.selectTab(mode)}
        style={{
          flex: 1,
          border: 'none',
          borderRadius: 12,
          background: active ? RED : 'transparent',
          color: active ? 'var(--mvr-white)' : 'var(--mvr-text)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          fontSize: sp(14),
        }}
      >
        <span>{label}</span>
        <span style={{ fontWeight: text ? 500 : 400 }}>{text || '请选择'}</span>
      </button>
    );
  };
  // The label doubles as unit suffix on each row and as the group's accessible name. The key
  // matters: when it changes, React discards the Wheel and mounts a new one that starts at the
  // current index, which is how the state can reposition a wheel. The y, m and d prefixes keep the
  // three keys apart.
  const column = (label: string, items: string[], index: number, onSettle: (i: number) => void, key: string) => (
    <div style={{ flex: 1, minWidth: 0, fontWeight: 600 }} aria-label={label} role="group">
      <Wheel key={key} items={items.map((t) => t + label)} initialIndex={index} onSettle={onSettle} isHighlighted={(i) => i === index} itemExtent={42} height={250} />
    </div>
  );
  // The confirm button is never disabled, just grey while the period is incomplete, so each press
  // reaches handleOk and the decision whether to report rests there. Cancel closes the route
  // without calling onConfirm, so turned wheels are dropped.
  return (
    <div data-testid="personal-date-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 60, background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 var(--mvr-space-s)' }}>
        <button type="button" className="mvr-kit-btn" style={{ background: 'transparent', border: 'none', padding: 'var(--mvr-space-s) var(--mvr-space-m)', fontSize: sp(16), color: GREY }} onClick={() => route.close()}>
          取消
        </button>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text-strong)' }}>时间选择</span>
        <button
          type="button"
          className="mvr-kit-btn"
          data-look={state.complete ? 'red' : 'grey'}
          style={{ background: 'transparent', border: 'none', padding: 'var(--mvr-space-s) var(--mvr-space-m)', fontSize: sp(16), color: state.complete ? RED : GREY }}
          onClick={() => state.handleOk()}
        >
          确定
        </button>
      </div>
      <div role="tablist" style={{ height: 66, display: 'flex', background: '#EFEFEF' }}>
        {tab('start', '开始时间', state.start.display)}
        {tab('end', '结束时间', state.end.display)}
      </div>
      <div style={{ display: 'flex', height: 250, background: 'var(--mvr-white)' }}>
        {column('年', state.yearList, state.yearIndex, (i) => state.onYearChanged(i), 'y' + state.yearWheel)}
        {column('月', state.monthList, state.monthIndex, (i) => state.onMonthChanged(i), 'm' + state.monthWheel)}
        {column('日', state.dayList, state.dayIndex, (i) => state.onDayChanged(i), 'd' + state.dayWheel)}
      </div>
    </div>
  );
}
