/** The toolkit's grey "clear" cross, drawn inline. */
export function ClearIcon({ size = 20, color = 'var(--mvr-text-hint)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** A round-area button holding the grey cross, placed over a dialog's top right corner. */
export function ClearButton({ onClick, top = 6, right = 6 }: { onClick: () => void; top?: number; right?: number }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      className="mvr-kit-btn"
      onClick={onClick}
      style={{ position: 'absolute', top, right, width: 32, height: 32, background: 'transparent', border: 'none' }}
    >
      <ClearIcon />
    </button>
  );
}
