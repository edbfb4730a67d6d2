/** A 48 × 48 round picture, cropped to cover, with a thin white border. */
export function CircleImage({ image }: { image: string }) {
  return (
    <img
      src={image}
      alt=""
      width={48}
      height={48}
      style={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', border: '1px solid var(--mvr-white)', boxSizing: 'border-box', display: 'block' }}
    />
  );
}
