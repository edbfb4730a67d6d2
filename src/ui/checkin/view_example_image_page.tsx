/*
 * Fills the screen with one photo and tracks its loading in a single state, which picks what sits
 * in the centre: a spinner, the photo, or a failure notice. The image element's own load and error
 * events drive that state. The round close button lies above all three and closes the current
 * route, so the page can be left while the photo is still loading or after it failed.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useRoute } from '../navigation/navigator_view';

/** A scene's example photo, full screen on black. */
export function ViewExampleImagePage({ imageUrl }: { imageUrl: string }) {
  const route = useRoute();
  // The image stays mounted but hidden while 'loading', because its events are what end that
  // state. 'failed' takes the element away, so no later event can bring the photo back and the
  // notice stays until the page closes.
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000000', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {load !== 'failed' && (
          <img src={imageUrl} alt="示例图片" onLoad={() => setLoad('done')} onError={() => setLoad('failed')} style={{ width: '100%', maxHeight: '100%', objectFit: 'contain', display: load === 'done' ? 'block' : 'none' }} />
        )}
        {load === 'loading' && <SpinLoading color="rgba(255,255,255,0.7)" style={{ '--size': '32px' } as React.CSSProperties} aria-label="加载中" />}
        {load === 'failed' && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <svg width={48} height={48} viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,0.38)" strokeWidth={1.6} aria-hidden>
              <rect x={3} y={4} width={18} height={16} rx={2} />
              <path d="M4 17l5-5 3 3M14 13l2-2 4 4M3 4l18 16" />
            </svg>
            <div style={{ height: 12 }} />
            <div style={{ fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>图片加载失败</div>
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route.close()}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', right: 8, width: 40, height: 40, borderRadius: 20, border: 'none', background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" aria-hidden>
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
    </div>
  );
}
