/*
 * Draws a single-choice list that keeps no selection of its own. A tap only reports the row's
 * value through `onChanged`, and the tick moves when the caller renders again with a new
 * `selectedValue`.
 */
import { f, record } from '../../model/record';
import { sp } from '../../config/text_scale';

/** One choice of a `RadioList`. */
export class RadioInstance extends record('RadioInstance', 'strict', {
  value: f.int(),
  label: f.text(),
}) {}

export interface RadioListProps {
  selectedValue?: number | null;
  items: RadioInstance[];
  onChanged: (value: number) => void;
}

/** One row per choice; the caller rebuilds it with the new `selectedValue`. */
export function RadioList({ selectedValue, items, onChanged }: RadioListProps) {
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => {
        // The null test matters for a row whose own value is null: with `selectedValue` null as
        // well, the equality alone would tick it. Such a row also ignores taps. Items that share a
        // value are ticked together.
        const checked = selectedValue != null && selectedValue === item.value;
        return (
          <div
            key={i}
            role="radio"
            aria-checked={checked}
            onClick={() => item.value != null && onChanged(item.value)}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <div style={{ width: 34, height: 34, boxSizing: 'border-box', paddingTop: 'var(--mvr-space-xs)', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
              <img src={checked ? './assets/imgs/checkbox_checked.png' : './assets/imgs/checkbox.png'} width={18} height={18} alt="" />
            </div>
            <span style={{ fontSize: sp(14), color: 'var(--mvr-text)' }}>{item.label ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}
