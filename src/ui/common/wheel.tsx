import { useEffect, useLayoutEffect, useRef } from 'react';
import { sp } from '../../config/text_scale';

export interface WheelProps {
  items: string[];
  /** The row the wheel starts on. */
  initialIndex: number;
  /** Called when the wheel settles on another row. */
  onSettle: (index: number) => void;
  /** Drawn dark; every other row faded. */
  isHighlighted: (index: number) => boolean;
  itemExtent?: number;
  height?: number;
  /** Merged over the highlighted rows' look (a picker that marks its choice in the accent colour). */
  highlightStyle?: React.CSSProperties;
}

const SETTLE_MS = 120;

/** Row under the band for a scroll offset. */
export function wheelIndexAt(scrollTop: number, itemExtent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / itemExtent)));
}

/** An iOS-style wheel: rows snap under a centre band marked by two thin lines. */
export function Wheel({ items, initialIndex, onSettle, isHighlighted, itemExtent = 52, height = 250, highlightStyle }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const last = useRef(initialIndex);
  const pad = (height - itemExtent) / 2;

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * itemExtent;
    // Only the first position comes from the caller; the wheel owns it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const i = wheelIndexAt(el.scrollTop, itemExtent, items.length);
      if (i !== last.current) {
        last.current = i;
        onSettle(i);
      }
    }, SETTLE_MS);
  };

  return (
    <div style={{ position: 'relative', height, background: 'var(--mvr-white)' }}>
      <div
        ref={ref}
        role="listbox"
        data-testid="wheel"
        onScroll={onScroll}
        style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', boxSizing: 'border-box', padding: `${pad}px 0` }}
      >
        {items.map((t, i) => (
          <div
            key={i}
            role="option"
            aria-selected={isHighlighted(i)}
            style={{
              height: itemExtent,
              lineHeight: `${itemExtent}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: sp(16),
              color: isHighlighted(i) ? 'var(--mvr-text)' : '#BBBBBB',
              ...(isHighlighted(i) ? highlightStyle : undefined),
            }}
          >
            {t}
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: pad, height: itemExtent, pointerEvents: 'none', borderTop: '0.5px solid var(--mvr-disabled)', borderBottom: '0.5px solid var(--mvr-disabled)' }} />
    </div>
  );
}
