import { sp } from '../../config/text_scale';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';

export enum LabelType {
  common = 'common',
  highlight = 'highlight',
  number = 'number',
}

export const NUMBER_FONT = 'TorvoZhengHT-Regular';

const LINE_HEIGHT = 1.4;

function typeStyle(type: LabelType): React.CSSProperties {
  switch (type) {
    case LabelType.common:
      return { fontSize: sp(13) };
    case LabelType.highlight:
      return { fontSize: sp(15), fontWeight: 600, color: 'var(--mvr-text)', fontFamily: NUMBER_FONT };
    case LabelType.number:
      return { fontSize: sp(13), fontFamily: NUMBER_FONT };
  }
}

/** Line-limit styles: one line ends in an ellipsis, more lines are cut without one. */
function limitStyle(maxLines: number | null | undefined): React.CSSProperties {
  if (!maxLines || maxLines < 1) return {};
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return { overflow: 'hidden', maxHeight: `${maxLines * LINE_HEIGHT}em` };
}

export interface LabelProps {
  type: LabelType;
  text?: string | null;
  /** Merged over the type's look; its set properties win. */
  style?: React.CSSProperties;
  textAlign?: React.CSSProperties['textAlign'];
  maxLines?: number | null;
}

export function Label({ type, text, style, textAlign = 'left', maxLines }: LabelProps) {
  return (
    <div style={{ lineHeight: LINE_HEIGHT, textAlign, ...typeStyle(type), ...limitStyle(maxLines), ...style }} data-label-type={type}>
      {text ?? ''}
    </div>
  );
}

/** Height and top padding of `BorderLabel` by text scale. */
export function borderLabelMetrics(scale: number): { height: number; paddingTop: number } {
  return {
    height: scale > 1.2 ? 18 : 16,
    paddingTop: scale < 1.2 ? 3 : scale === 1.2 ? 2 : 2.5,
  };
}

export interface BorderLabelProps {
  tint: string;
  text: string;
  rightMargin?: number;
  onTap?: () => void;
}

/** An outlined tag whose height follows the worker's text scale. */
export function BorderLabel({ tint, text, rightMargin = 0, onTap }: BorderLabelProps) {
  const scale = useNotifier(Application.instance.textScale);
  const m = borderLabelMetrics(scale);
  return (
    <span
      onClick={onTap}
      data-testid="border-label"
      style={{
        display: 'inline-flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: m.height,
        padding: `${m.paddingTop}px 5px 0`,
        marginRight: rightMargin,
        border: `0.5px solid ${tint}`,
        borderRadius: 4,
        color: tint,
        fontSize: sp(10),
        lineHeight: 1,
        // A tag never wraps inside its box, nor gives way to a long title beside it.
        whiteSpace: 'nowrap',
        flexShrink: 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {text}
    </span>
  );
}
