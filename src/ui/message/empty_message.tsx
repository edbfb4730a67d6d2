import { asset } from '../../config/assets';

/** Stands for an empty list: image (180×135) centred above the text. */
export function EmptyMessage({ text, image }: { text?: string; image?: string }) {
  const src = image ? image : 'assets/imgs/message_empty.png';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={asset(src)} width={180} height={135} alt="" />
      <div style={{ fontSize: 14, color: '#999999', marginTop: 20 }}>{text ?? '暂无信息'}</div>
    </div>
  );
}
