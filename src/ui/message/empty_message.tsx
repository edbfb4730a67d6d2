import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';

export const EMPTY_MESSAGE_IMAGE = 'assets/imgs/message_empty.png';

/** Stands for an empty list: the image (180 × 135), a gap of 26 and the text, centred. */
export function EmptyMessage({ text, image }: { text?: string | null; image?: string | null }) {
  const src = image ? image : EMPTY_MESSAGE_IMAGE;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={asset(src)} width={180} height={135} alt="" />
      <div style={{ fontSize: sp(16), color: 'var(--mvr-text-hint)', marginTop: 26 }}>{text ?? '暂无信息'}</div>
    </div>
  );
}
