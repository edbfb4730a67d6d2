import { sp } from '../../config/text_scale';

export interface TextSwitchProps {
  width: number;
  height: number;
  fontSize: number;
  /** 0 the first option, 1 the second; the switch never changes it itself. */
  index: number;
  items: [string, string];
  onTap: () => void;
}

export const SLIDE_MS = 200;

/**
 * Where the thumb lies: as wide as half the track and a third of its height together, at the
 * left end for the first option and at the right end for the second.
 */
export function textSwitchGeometry(width: number, height: number, index: number): { thumbWidth: number; thumbLeft: number; gap: number } {
  const thumbWidth = width / 2 + height / 3;
  return { thumbWidth, thumbLeft: index === 1 ? width - thumbWidth : 0, gap: height / 3 };
}

/** A two-option sliding switch: both labels on a grey track, the chosen one again in white on the thumb. */
export function TextSwitch({ width, height, fontSize, index, items, onTap }: TextSwitchProps) {
  const { thumbWidth, thumbLeft, gap } = textSwitchGeometry(width, height, index);
  const chosen = items[index === 1 ? 1 : 0];
  return (
    <button
      type="button"
      className="mvr-kit-btn"
      data-testid="text-switch"
      aria-label={items.join('/')}
      data-index={index === 1 ? 1 : 0}
      onClick={onTap}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        boxSizing: 'border-box',
        borderRadius: height / 2,
        border: '0.5px solid var(--mvr-border-light)',
        background: '#F2F2F2',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap, fontSize: sp(fontSize), color: 'var(--mvr-text-hint)' }}>
        <span>{items[0]}</span>
        <span>{items[1]}</span>
      </span>
      <span
        data-testid="text-switch-thumb"
        style={{
          position: 'absolute',
          top: 0,
          left: thumbLeft,
          width: thumbWidth,
          height: '100%',
          borderRadius: height / 2,
          background: 'var(--mvr-primary)',
          color: 'var(--mvr-white)',
          fontSize: sp(fontSize),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `left ${SLIDE_MS}ms`,
        }}
      >
        {chosen}
      </span>
    </button>
  );
}
