import { useEffect, useState } from 'react';
import { toDataURL } from 'qrcode';

export interface QrCodeViewProps {
  data: string;
  size: number;
  label?: string;
  /** Quiet zone in modules around the code. */
  margin?: number;
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  /** Black modules on a transparent ground (else on white). */
  transparent?: boolean;
}

/**
 * A QR code of a text, `size` CSS pixels square, drawn for 3× screens. Nothing is drawn for
 * an empty text (an address that could not be built), so no code that leads nowhere is shown.
 */
export function QrCodeView({ data, size, label = '二维码', margin = 1, errorCorrectionLevel = 'M', transparent = false }: QrCodeViewProps) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setSrc(null);
    if (data) {
      const color = transparent ? { dark: '#000000ff', light: '#00000000' } : undefined;
      toDataURL(data, { width: size * 3, margin, errorCorrectionLevel, color })
        .then((url) => live && setSrc(url))
        .catch(() => live && setSrc(null));
    }
    return () => {
      live = false;
    };
  }, [data, size, margin, errorCorrectionLevel, transparent]);
  return (
    <div role="img" aria-label={label} style={{ width: size, height: size, flexShrink: 0 }}>
      {src && <img src={src} width={size} height={size} alt="" style={{ display: 'block', width: size, height: size }} />}
    </div>
  );
}
