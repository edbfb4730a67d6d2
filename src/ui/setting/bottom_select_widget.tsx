import { useRef, useState } from 'react';
import { sp } from '../../config/text_scale';
import type { BottomSelectInfo } from '../../model/bottom_select_info';
import { Wheel } from '../common/wheel';
import { useRoute } from '../navigation/navigator_view';
import '../common/ui_kit.css';

export interface BottomSelectWidgetProps {
  items: readonly BottomSelectInfo[];
  /** The chosen entry's index, on "确定"; the picker closes itself afterwards. */
  onSelect: (index: number) => void;
}

const headerButton: React.CSSProperties = { background: 'transparent', border: 'none', padding: 'var(--mvr-space-s) var(--mvr-space-m)', fontSize: sp(16), fontWeight: 500 };

/** A wheel of labels at the bottom of the screen; it always starts on the first entry. */
export function BottomSelectWidget({ items, onSelect }: BottomSelectWidgetProps) {
  const route = useRoute();
  // The chosen row draws nothing of its own beyond the wheel's highlight.
  const selected = useRef(0);
  const [shown, setShown] = useState(0);
  return (
    <div data-testid="bottom-select" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 285, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 60, background: 'var(--mvr-white)', borderRadius: '8px 8px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 var(--mvr-space-s)' }}>
        <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: '#666666' }} onClick={() => route.close()}>
          取消
        </button>
        <button
          type="button"
          className="mvr-kit-btn"
          style={{ ...headerButton, color: '#EF4034' }}
          onClick={() => {
            onSelect(selected.current);
            route.close();
          }}
        >
          确定
        </button>
      </div>
      <Wheel
        items={items.map((i) => i.label)}
        initialIndex={0}
        onSettle={(i) => {
          selected.current = i;
          setShown(i);
        }}
        isHighlighted={(i) => i === shown}
        itemExtent={40}
        height={185}
      />
      <div style={{ height: 40, background: 'var(--mvr-white)' }} />
    </div>
  );
}
