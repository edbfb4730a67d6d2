/*
 * Shows a message between two fixed 48-wide slots, a clock icon on the left and the close button
 * on the right, in a row of fixed height. The strip keeps no state: a tap on the button only calls
 * `onClose`, so it stays up until the caller stops rendering it. Text longer than two lines is
 * clamped, so a long message never makes the row taller.
 */
import { sp } from '../../config/text_scale';
import './ui_kit.css';

/** A pale-yellow notice strip; the caller removes it in `onClose`. */
export function NotificationBar({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div role="status" style={{ width: '100%', background: '#FFF8E6' }}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box' }}>
        <span style={{ width: 48, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <img src="./assets/imgs/clock.png" width={16} height={16} alt="" />
        </span>
        <span
          style={{
            flex: 1,
            color: '#FF7A00',
            fontSize: sp(13),
            lineHeight: 1.4,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {text}
        </span>
        <button type="button" aria-label="关闭通知" className="mvr-kit-btn" onClick={onClose} style={{ width: 48, height: 48, background: 'transparent', border: 'none', flexShrink: 0 }}>
          <img src="./assets/imgs/close.png" width={14} height={14} alt="" />
        </button>
      </div>
    </div>
  );
}
