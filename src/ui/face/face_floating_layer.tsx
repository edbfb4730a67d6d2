import { useRef, useState } from 'react';
import { asset } from '../../config/assets';
import { ThrottlingTool } from '../../utils/tap_guard';
import { useNotifier } from '../../utils/value_notifier';
import { FaceFloatingOverlay, FLOATING_BOX, screenSize, snapToSide, type FloatingEntry } from './face_floating_overlay';

/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

/** The button itself: the picture with rounded corners and a light shadow; taps within 1 s of the last are ignored. */
export function FaceFloatingWidget({ onTap, suppressTap }: { onTap: () => void; suppressTap: () => boolean }) {
  return (
    <button
      type="button"
      aria-label="人脸识别"
      className="mvr-kit-btn"
      onClick={() => {
        if (suppressTap()) return;
        ThrottlingTool.throttleByTime(onTap);
      }}
      style={{ margin: 16, width: 68, height: 65, padding: 0, border: 'none', background: 'transparent', borderRadius: 12, boxShadow: '0 2px 8px rgba(0,0,0,0.15)', overflow: 'hidden', display: 'block' }}
    >
      <img src={asset('assets/imgs/face_float_btn.png')} width={68} height={65} alt="" draggable={false} style={{ display: 'block' }} />
    </button>
  );
}

function Floating({ entry, overlay }: { entry: FloatingEntry; overlay: FaceFloatingOverlay }) {
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ px: number; py: number; x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const onDown = (e: React.PointerEvent<HTMLDivElement>) => {
    start.current = { px: e.clientX, py: e.clientY, x: entry.x, y: entry.y };
    dragged.current = false;
  };
  const onMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.px;
    const dy = e.clientY - s.py;
    if (!dragged.current) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      dragged.current = true;
      // Only a drag captures the pointer: a captured tap would click the frame, not the button.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDrag({ x: s.x + dx, y: s.y + dy });
  };
  const onUp = () => {
    start.current = null;
    if (drag) {
      const to = snapToSide(drag.x, drag.y, screenSize());
      overlay.moveTo(to.x, to.y);
    }
    setDrag(null);
  };
  const at = drag ?? entry;
  return (
    <div
      data-testid="face-floating"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'fixed',
        left: at.x,
        top: at.y,
        width: FLOATING_BOX.width,
        height: FLOATING_BOX.height,
        zIndex: 900,
        touchAction: 'none',
        visibility: entry.visible ? 'visible' : 'hidden',
        transition: drag ? 'none' : 'left 200ms ease-out, top 200ms ease-out',
      }}
    >
      <FaceFloatingWidget onTap={entry.onTap} suppressTap={() => dragged.current} />
    </div>
  );
}

/** The root view's overlay of the floating face button: over every page, under the toasts. */
export function FaceFloatingLayer({ overlay = FaceFloatingOverlay.instance }: { overlay?: FaceFloatingOverlay }) {
  const entry = useNotifier(overlay);
  return entry ? <Floating entry={entry} overlay={overlay} /> : null;
}
