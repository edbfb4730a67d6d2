import { useEffect, useState } from 'react';
import { toDataURL } from 'qrcode';

/**
 * A QR code of a text, `size` CSS pixels square, drawn for 3× screens. Nothing is drawn for
 * an empty text (an address that could not be built), so no code that leads nowhere is shown.
 */
export function QrCodeView({ data, size, label = '二维码' }: { data: string; size: number; label?: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setSrc(null);
    if (data) {
      toDataURL(data, { width: size * 3, margin: 1, errorCorrectionLevel: 'M' })
        .then((url) => live && setSrc(url))
        .catch(() => live && setSrc(null));
    }
    return () => {
      live = false;
    };
  }, [data, size]);
  return (
    <div role="img" aria-label={label} style={{ width: size, height: size, flexShrink: 0 }}>
      {src && <img src={src} width={size} height={size} alt="" style={{ display: 'block', width: size, height: size }} />}
    </div>
  );
}
