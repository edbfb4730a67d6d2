/*
 * Ties the camera logic to React: a hook creates a page's state and routes its result and the back
 * key, a component shows a controller's live stream, and inline SVG icons serve the camera pages.
 * The controller owns the stream and stops its tracks on dispose; the preview here only borrows it
 * for a second video element. Pictures are drawn from the controller's own element, so nothing
 * done to the on-screen one changes a photo.
 */
import { useEffect, useRef } from 'react';
import { useBackHandler, useRoute } from '../../navigation/navigator_view';
import { usePageState } from '../../base/use_page_state';
import type { PageLogic } from '../../base/page_logic';
import type { CameraController } from './camera_facility';
import type { CameraResult } from './camera_page_state';

/**
 * The camera page's state for the page's life: the camera opens on the first attach and is
 * released once the page is gone; back closes the page with {"cancel": true}.
 */
export function useCameraPageState<S extends PageLogic & { back(): void }>(create: (close: (r: CameraResult) => void) => S): S {
  const route = useRoute();
  // Whatever result the state closes with, a photo path or the cancel value, becomes the result of
  // this route.
  const state = usePageState(() => create((r) => route.close(r)));
  // The state closes the route itself through the callback above. Its `shown` flag drops a second
  // back, or a back after a photo has already closed the page.
  useBackHandler(() => {
    state.back();
    return false;
  });
  return state;
}

/** The live picture of a controller; `cover` fills its box and cuts the overflow. */
export function CameraPreview({ controller, cover, style }: { controller: CameraController | null; cover?: boolean; style?: React.CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Null while the controller is opening or after its dispose; the effect then detaches the
  // element from any earlier stream.
  const stream = controller?.stream ?? null;
  // A stream is an object set on the element, not a URL for `src`, hence the ref. Keyed on the
  // stream, the effect leaves playback alone on other re-renders and attaches anew after a camera
  // switch.
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    // `play()` rejects when a new source or an unmount interrupts it; that is expected here, so
    // the rejection is swallowed.
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ display: 'block', width: '100%', height: cover ? '100%' : 'auto', objectFit: cover ? 'cover' : 'contain', ...style }}
    />
  );
}

export function CameraIcon({ size = 28, color = 'var(--mvr-text)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 4h6l1.5 2H20a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h3.5L9 4z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="12.5" r="3.6" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

/**
 * Same camera body as `CameraIcon`, with two arcs and their arrowheads in place of the lens
 * circle.
 */
export function CameraSwitchIcon({ size = 24, color = 'var(--mvr-white)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 4h6l1.5 2H20a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h3.5L9 4z" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M8.5 12a3.5 3.5 0 0 1 6-2.4M15.5 13a3.5 3.5 0 0 1-6 2.4" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <path d="M14.8 7.6l-.3 2.2 2.1-.5M9.2 17.4l.3-2.2-2.1.5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function NoCameraIcon({ size = 48, color = 'var(--mvr-text-hint)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 4h6l1.5 2H20a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h3.5L9 4z" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M3 3l18 18" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `CommonTakePhotoPage` shows this for any failed initialisation, not just a refused permission.
 */
export const CAMERA_UNAVAILABLE_TEXT = '暂时无法打开相机，请检查隐私设置后再进行重试';
