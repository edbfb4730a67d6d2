import { sp } from '../../config/text_scale';

export interface SubmitButtonProps {
  onPressed: () => void;
  text: string;
  /** The grey look (red when false); the press runs in both looks, so callers hand a no-op while it should do nothing. */
  isGray: boolean;
}

/** The full-width bottom button of the leave pages: a white bar 50 high round a rounded button 38 high. */
export function SubmitButton({ onPressed, text, isGray }: SubmitButtonProps) {
  return (
    <div style={{ height: 50, boxSizing: 'border-box', padding: '6px 18px', background: 'var(--mvr-white)' }}>
      <button
        type="button"
        className="mvr-kit-btn"
        data-look={isGray ? 'grey' : 'red'}
        aria-disabled={isGray || undefined}
        onClick={() => onPressed()}
        style={{
          width: '100%',
          height: 38,
          borderRadius: 19,
          border: 'none',
          boxShadow: 'none',
          background: isGray ? 'var(--mvr-disabled)' : 'var(--mvr-primary)',
          color: 'var(--mvr-white)',
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {text}
      </button>
    </div>
  );
}
