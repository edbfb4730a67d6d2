/*
 * Shows a network picture in the form its load has reached: progress while loading, a blank 100 px
 * strip on failure, otherwise the image. Holding a pointer on the image for 500 ms calls the
 * long-press callback, and lifting, leaving or cancelling sooner clears the timer. The timer sits
 * in a ref, so it survives renders without causing any.
 */
import { useEffect, useRef } from 'react';
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { useImageWithProgress } from '../../utils/show_big_image';

const LONG_PRESS_MS = 500;

/** A network picture that shows its loading progress and reports a long press. */
export function EventPicture({ url, onLongPress }: { url: string; onLongPress: () => void }) {
  const load = useImageWithProgress(url);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a pending press on unmount, so the callback cannot fire for a picture that is gone.
  useEffect(() => () => cancel(), []);

  function cancel() {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }
  const press = () => {
    // A second pointer restarts the wait; otherwise two timers would run and only the newer could
    // be cancelled.
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      onLongPress();
    }, LONG_PRESS_MS);
  };

  if (load.kind === 'loading') {
    return (
      <div data-testid="event-picture-loading" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {load.progress !== null ? (
          <ProgressCircle percent={Math.round(load.progress * 100)} style={{ '--fill-color': '#FA2C19', '--size': '40px' } as React.CSSProperties} />
        ) : (
          <SpinLoading color="#FA2C19" />
        )}
      </div>
    );
  }
  if (load.kind === 'failed') return <div style={{ height: 100 }} />;
  return (
    <img
      src={load.url}
      alt="活动介绍"
      draggable={false}
      onPointerDown={press}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ display: 'block', width: '100%', height: 'auto', borderRadius: 8, userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as React.CSSProperties}
    />
  );
}
