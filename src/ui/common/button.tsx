import { useEffect, useRef, useState } from 'react';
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
  /** A handler that returns a promise keeps the button disabled until it settles. */
  onPressed: () => void | Promise<unknown>;
  width?: number | string;
  /** Collapses a burst of taps into one, 300 ms after the last. */
  debounce?: boolean | null;
  disabled?: boolean;
}

/**
 * Runs a button's handler; when it returns a promise the button is busy until it settles, and
 * taps meanwhile do nothing (a submit never goes twice).
 */
export function useBusyHandler(onPressed: () => void | Promise<unknown>): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () => {
    if (running.current) return;
    const r = onPressed();
    if (!r || typeof (r as Promise<unknown>).then !== 'function') return;
    running.current = true;
    setBusy(true);
    const end = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    (r as Promise<unknown>).then(end, end);
  };
  return { busy, press };
}

/** The rounded action button, 38 high. */
export function Button({ text, type, onPressed, width, debounce, disabled = false }: ButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { busy, press } = useBusyHandler(onPressed);
  const latest = useRef(press);
  useEffect(() => {
    latest.current = press;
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
      press();
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, BUTTON_DEBOUNCE_MS);
  };
  const off = disabled || busy;
  const primary = type === ButtonType.primary;
  return (
    <div
      style={{
        width,
        height: 38,
        borderRadius: 19,
        overflow: 'hidden',
        boxSizing: 'border-box',
        background: primary ? 'var(--mvr-primary-gradient)' : 'var(--mvr-white)',
        border: primary ? 'none' : '0.5px solid var(--mvr-border)',
        display: 'flex',
      }}
      data-button-type={primary ? 'primary' : 'common'}
    >
      <button
        type="button"
        className="mvr-kit-btn"
        disabled={off}
        aria-busy={busy || undefined}
        onClick={off ? undefined : onClick}
        style={{
          flex: 1,
          height: '100%',
          background: 'transparent',
          border: 'none',
          fontSize: sp(14),
          fontWeight: 700,
          color: primary ? 'var(--mvr-white)' : 'var(--mvr-text)',
          padding: '0 var(--mvr-space-l)',
        }}
      >
        {text}
      </button>
    </div>
  );
}
