import { useEffect, useRef } from 'react';
import { sp } from '../../config/text_scale';
import './ui_kit.css';

export enum ButtonType {
  common = 'common',
  primary = 'primary',
}

export const BUTTON_DEBOUNCE_MS = 300;

export interface ButtonProps {
  text: string;
  type?: ButtonType | null;
  onPressed: () => void;
  width?: number | string;
  /** Collapses a burst of taps into one, 300 ms after the last. */
  debounce?: boolean | null;
  disabled?: boolean;
}

/** The rounded action button, 38 high. */
export function Button({ text, type, onPressed, width, debounce, disabled = false }: ButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onPressed);
  useEffect(() => {
    latest.current = onPressed;
  });
  // A pending debounced tap never fires once the button has left the screen.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const onClick = () => {
    if (!debounce) {
      onPressed();
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, BUTTON_DEBOUNCE_MS);
  };
  const primary = type === ButtonType.primary;
  return (
    <div
      style={{
        width,
        height: 38,
        borderRadius: 19,
        overflow: 'hidden',
        boxSizing: 'border-box',
        background: primary ? 'linear-gradient(135deg, #F2140C, #F24D0C)' : '#FFFFFF',
        border: primary ? 'none' : '0.5px solid #CCCCCC',
        display: 'flex',
      }}
      data-button-type={primary ? 'primary' : 'common'}
    >
      <button
        type="button"
        className="mvr-kit-btn"
        disabled={disabled}
        onClick={disabled ? undefined : onClick}
        style={{
          flex: 1,
          height: '100%',
          background: 'transparent',
          border: 'none',
          fontSize: sp(14),
          fontWeight: 700,
          color: primary ? '#FFFFFF' : '#1D1E1E',
          padding: '0 16px',
        }}
      >
        {text}
      </button>
    </div>
  );
}
