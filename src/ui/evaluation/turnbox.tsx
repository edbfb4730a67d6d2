import { useEffect, type ReactNode } from 'react';
import { usePageState } from '../base/use_page_state';
import { TurnBoxState } from './turnbox_state';

/** Shows its child turned by `turns` (1 = 360° clockwise); a new value is reached over `speedMs`. */
export function TurnBox({ turns, speedMs = 200, children }: { turns: number; speedMs?: number; children: ReactNode }) {
  const state = usePageState(() => new TurnBoxState(turns));
  useEffect(() => state.update(turns, speedMs), [state, turns, speedMs]);
  return <div style={{ transform: `rotate(${state.value}turn)`, display: 'inline-block' }}>{children}</div>;
}
