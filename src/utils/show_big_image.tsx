/*
 * Downloads a picture in chunks to report progress, then shows it from an object URL made of the
 * collected bytes. The hook owns both the request and that URL: its cleanup, run when the address
 * changes or the view unmounts, aborts the one and revokes the other. The viewer draws a
 * percentage ring while the progress is known and a spinner while it is not.
 */
import { useEffect, useState } from 'react';
import { SpinLoading, ProgressCircle } from 'antd-mobile';
import { asset } from '../config/assets';
import { useOptionalRoute } from '../ui/navigation/navigator_view';

/** Loads an image with progress (share of the expected bytes, or unknown). */
async function loadWithProgress(src: string, onProgress: (p: number | null) => void, signal: AbortSignal): Promise<string> {
  // The signal covers the body as well as the headers, so an abort also rejects a pending `read`
  // in the loop below.
  const res = await fetch(src, { signal });
  if (!res.ok || !res.body) throw new Error(`image ${res.status}`);
  // A missing or unreadable header becomes 0, which makes the progress unknown (null) rather than
  // a division by zero.
  const total = Number(res.headers.get('content-length')) || 0;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    got += value.length;
    // 250 of 1000 bytes gives 0.25. The cap matters for a compressed answer, where the header
    // counts compressed bytes but the reader yields decoded ones, so `got` can pass `total`.
    onProgress(total ? Math.min(1, got / total) : null);
  }
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'image/jpeg' }));
}

export type ImageLoad = { kind: 'loading'; progress: number | null } | { kind: 'done'; url: string } | { kind: 'failed' };

/** A network picture as it loads: its progress, then a local address of its bytes (released when the view goes). */
export function useImageWithProgress(url: string): ImageLoad {
  const [load, setLoad] = useState<ImageLoad>({ kind: 'loading', progress: null });
  useEffect(() => {
    const ctl = new AbortController();
    let objectUrl: string | null = null;
    // On a change of address the state still holds the previous result, whose object URL the
    // cleanup has just revoked; it must not stay on display.
    setLoad({ kind: 'loading', progress: null });
    loadWithProgress(url, (p) => setLoad({ kind: 'loading', progress: p }), ctl.signal).then(
      (u) => {
        objectUrl = u;
        setLoad({ kind: 'done', url: u });
      },
      () => {
        // An abort rejects the promise too; without this check the old request would mark the new
        // address's load as failed.
        if (!ctl.signal.aborted) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      ctl.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return load;
}

/** Full-screen image viewer: a tap anywhere closes it. */
export function ShowBigImage({ url }: { url: string }) {
  const route = useOptionalRoute();
  const load = useImageWithProgress(url);

  // Without a surrounding route a tap does nothing.
  const close = () => route?.close();
  return (
    <div
      onClick={close}
      style={{ position: 'absolute', inset: 0, background: '#000', paddingTop: 50, paddingBottom: 30, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 25 }}>
        <img src={asset('assets/imgs/icon_show_big_image_close.png')} width={13} height={13} alt="关闭" />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {load.kind === 'done' ? (
          <img src={load.url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', borderRadius: 6 }} />
        ) : load.kind === 'loading' && load.progress !== null ? (
          <ProgressCircle percent={Math.round(load.progress * 100)} style={{ '--track-color': '#333' } as React.CSSProperties} />
        ) : (
          <SpinLoading color="white" />
        )}
      </div>
    </div>
  );
}
