import { useEffect, useState } from 'react';

type Reader = (path: string) => Promise<Uint8Array>;
let reader: Reader | null = null;

/** Where local photo files are read from (the app's file store). */
export function setLocalPhotoReader(r: Reader | null): void {
  reader = r;
}

/** A photo file of the app's file store, shown through an object address freed on unmount. */
export function LocalPhoto({ path, alt, style }: { path: string; alt: string; style?: React.CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setUrl(null);
    if (/^(blob:|data:|https?:)/.test(path)) setUrl(path);
    else if (reader && typeof URL.createObjectURL === 'function') {
      reader(path).then(
        (bytes) => {
          if (!live) return;
          made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
          setUrl(made);
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img src={url} alt={alt} style={style} data-path={path} /> : <div role="img" aria-label={alt} data-path={path} style={{ ...style, background: '#F2F3F5' }} />;
}
