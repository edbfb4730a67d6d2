import { useEffect, useRef } from 'react';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { shownValue } from './count_down_rule';
import { CountDownState } from './count_down_state';

export interface CountDownProps {
  /** The order's `createDate`, as the server sent it. */
  createDate: Date | null;
  /** The order's `systemDate`: the server's time when the order was fetched. */
  systemDate: Date | null;
  /** Called 1 s after the tick that found 0分0秒: the owner reloads. */
  onEnd: () => void;
}

const word: React.CSSProperties = { fontSize: sp(13), color: 'var(--mvr-text)' };
const digit: React.CSSProperties = { fontSize: sp(15), fontWeight: 700, color: 'var(--mvr-primary)' };

/** "距截止 5分9秒": the time left to accept a new order, ticking once a second. */
export function CountDown({ createDate, systemDate, onEnd }: CountDownProps) {
  const latestEnd = useRef(onEnd);
  useEffect(() => {
    latestEnd.current = onEnd;
  });
  const state = usePageState(() => new CountDownState({ createDate, systemDate, onEnd: () => latestEnd.current() }));
  const createMs = createDate?.getTime() ?? null;
  const systemMs = systemDate?.getTime() ?? null;
  useEffect(() => {
    state.update({ createDate: createMs === null ? null : new Date(createMs), systemDate: systemMs === null ? null : new Date(systemMs), onEnd: () => latestEnd.current() });
  }, [state, createMs, systemMs]);
  const v = shownValue(state);
  return (
    <span data-testid="count-down" role="timer" style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      <span style={word}>距截止 </span>
      <span style={digit}>{v.minutes}</span>
      <span style={word}>分</span>
      <span style={digit}>{v.seconds}</span>
      <span style={word}>秒</span>
    </span>
  );
}
