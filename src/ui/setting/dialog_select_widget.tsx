/*
 * Shows a wheel of texts in a bottom sheet and reports the chosen row. The index starts from the
 * caller's selection, follows the wheel when it settles, and goes to onSelect when "确定" is
 * pressed; "取消" closes the route itself and reports nothing.
 */
import { useState } from 'react';
import { sp } from '../../config/text_scale';
import { Wheel } from '../common/wheel';
import { useRoute } from '../navigation/navigator_view';
import '../common/ui_kit.css';

export interface DialogSelectWidgetProps {
  /** The chosen index, on "确定" only; the caller closes the sheet. */
  onSelect: (index: number) => void;
  items: string[];
  /** Where the wheel starts; an index outside the list starts on the first row. */
  selectedIndex: number;
}

/**
 * Keeps the start inside the list: with 3 rows, 1 stays 1, while -1, 7 and a fraction give 0. An
 * empty list gives 0 too, though no row exists there.
 */
export function startIndex(selectedIndex: number, count: number): number {
  return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
}

/** Bottom-sheet content: a wheel of texts with "取消" and "确定". */
export function DialogSelectWidget({ onSelect, items, selectedIndex }: DialogSelectWidgetProps) {
  const route = useRoute();
  // The initializer runs on the first render, so a later change of selectedIndex doesn't move the
  // choice.
  const [index, setIndex] = useState(() => startIndex(selectedIndex, items.length));
  // Highlighting compares with this text, so rows with equal text light up together.
  const current = items[index];
  return (
    <div data-testid="dialog-select" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ height: 60, background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 var(--mvr-space-s)' }}
      >
        <button type="button" className="mvr-kit-btn" style={{ background: 'transparent', border: 'none', padding: 'var(--mvr-space-s) var(--mvr-space-m)', fontSize: sp(15), color: 'var(--mvr-text-hint)' }} onClick={() => route.close()}>
          取消
        </button>
        <button
          type="button"
          className="mvr-kit-btn"
          style={{ background: 'transparent', border: 'none', padding: 'var(--mvr-space-s) var(--mvr-space-m)', fontSize: sp(15), color: 'var(--mvr-primary)', fontWeight: 700 }}
          onClick={() => onSelect(index)}
        >
          确定
        </button>
      </div>
      <Wheel items={items} initialIndex={index} onSettle={setIndex} isHighlighted={(i) => items[i] === current} />
    </div>
  );
}
