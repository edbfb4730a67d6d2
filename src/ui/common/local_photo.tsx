import { useEffect, useState } from 'react';
import { FileStore } from '../../utils/file_store';

/** A photo file of the app's file store (or an address), or a grey box until it is read. */
export function LocalPhoto({ path, alt, style }: { path: string; alt: string; style?: React.CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUrl(null);
    if (/^(blob:|data:|https?:)/.test(path)) setUrl(path);
    else
      FileStore.instance.getObjectUrl(path).then(
        (u) => live && setUrl(u),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [path]);
  return url ? (
    <img src={url} alt={alt} style={style} data-path={path} />
  ) : (
    <div role="img" aria-label={alt} data-path={path} style={{ ...style, background: '#F2F3F5' }} />
  );
}
