/*
 * Draws a tappable app-bar picture; the button's label names it, since the image's empty alt hides
 * it from screen readers.
 */
import { asset } from '../../config/assets';
import './login.css';

/** A 22 × 22 icon of the app bar's actions. */
export function BarIcon({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} className="mvr-kit-btn mvr-login-bar-icon" onClick={onClick}>
      <img src={asset(src)} width={22} height={22} alt="" />
    </button>
  );
}
