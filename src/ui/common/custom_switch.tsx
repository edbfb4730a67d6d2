import { useState } from 'react';

const TRACK_W = 38;
const TRACK_H = 22;
const PADDING = 22 / 12;
const KNOB = 22 - 2 * (22 / 12);
const OFF_COLOUR = '#E5E5E5';

export interface CustomSwitchProps {
  width: number;
  height: number;
  activeColor: string;
  inactiveColor: string;
  onChanged: (value: boolean) => void;
  /** The starting position; later changes by the parent are not followed. */
  value: boolean;
}

/** An on/off switch drawn at a fixed size: red track when on, light grey when off; the knob moves in 100 ms. */
export function CustomSwitch({ onChanged, value }: CustomSwitchProps) {
  const [on, setOn] = useState(value);
  const click = () => {
    const next = !on;
    setOn(next);
    onChanged(next);
  };
  return (
    <div
      role="switch"
      aria-checked={on}
      tabIndex={0}
      onClick={click}
      style={{
        width: TRACK_W,
        height: TRACK_H,
        borderRadius: TRACK_H / 2,
        background: on ? 'var(--mvr-primary)' : OFF_COLOUR,
        padding: PADDING,
        boxSizing: 'border-box',
        position: 'relative',
        cursor: 'pointer',
        transition: 'background-color 100ms linear',
        flexShrink: 0,
      }}
    >
      <div
        data-testid="switch-knob"
        style={{
          width: KNOB,
          height: KNOB,
          borderRadius: '50%',
          background: 'var(--mvr-white)',
          position: 'absolute',
          top: PADDING,
          left: on ? TRACK_W - PADDING - KNOB : PADDING,
          transition: 'left 100ms linear',
        }}
      />
    </div>
  );
}
