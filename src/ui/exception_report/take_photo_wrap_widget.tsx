/*
 * Draws one photo's card and reports taps to its owner through callbacks. The path alone picks the
 * branch: null gives the camera button, a string gives the photo as a preview button with a delete
 * button over its corner.
 */
import { asset } from '../../config/assets';
import { ClearIcon } from '../common/clear_icon';
import { Label, LabelType } from '../common/label';
import { LocalPhoto } from '../common/local_photo';

/**
 * The owner holds the photo; the card changes nothing itself and shows a new state only when new
 * props arrive.
 */
export interface TakePhotoWrapWidgetProps {
  /** The photo's file; null shows the camera placeholder. */
  imagePath: string | null;
  /**
   * Runs from the placeholder, so only while imagePath is null.
   */
  onTakePhoto: () => void;
  /**
   * The photo stays on the card until the owner passes null as the path.
   */
  onDelete: () => void;
  /**
   * Runs from the photo's own button. The delete button is its sibling, not its child, so deleting
   * does not bubble into a preview.
   */
  onPreview: () => void;
  /**
   * Also labels the section and serves as the photo's alt text.
   */
  title: string;
  /**
   * Limited to three lines by the label.
   */
  tip: string;
}

/**
 * Strips the browser's button look. It is spread first so that later keys win: the delete button
 * sets its own background, border and display again.
 */
const plain: React.CSSProperties = { border: 'none', padding: 0, margin: 0, background: 'none', display: 'block', cursor: 'pointer' };

/**
 * The card of one photo on the older clock page: title, tip, and either the camera placeholder
 * or the photo with its delete icon. It keeps no state: the page rebuilds it with a new path.
 */
export function TakePhotoWrapWidget({ imagePath, onTakePhoto, onDelete, onPreview, title, tip }: TakePhotoWrapWidgetProps) {
  // A button's handler runs before the click bubbles to the section, so stopping it there keeps it
  // from the ancestors without blocking the buttons. The test is for null exactly, so an empty
  // string would take the photo branch. The 128 box holds the 108 photo with 10 on each side, and
  // the 24-wide delete button in the corner overlaps the photo by 14.
  return (
    <section
      aria-label={title}
      data-testid="photo-tile"
      // Taps beside the photo area stay on the card.
      onClick={(e) => e.stopPropagation()}
      style={{
        background: 'var(--mvr-white)',
        borderRadius: 'var(--mvr-radius-card)',
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
        padding: 'var(--mvr-space-l)',
        boxSizing: 'border-box',
      }}
    >
      <Label type={LabelType.highlight} text={title} />
      <div style={{ height: 12 }} />
      <Label type={LabelType.common} text={tip} maxLines={3} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}>
        {imagePath === null ? (
          <button
            type="button"
            aria-label="拍照上传"
            onClick={onTakePhoto}
            style={{
              ...plain,
              width: 108,
              height: 108,
              backgroundImage: `url(${asset('assets/imgs/cameraWrap.png')})`,
              backgroundSize: '100% 100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={asset('assets/imgs/camera.png')} width={28} alt="" />
            <div style={{ height: 12 }} />
            <Label type={LabelType.common} text="拍照上传" />
          </button>
        ) : (
          <div style={{ position: 'relative', width: 128, height: 128 }}>
            <button type="button" aria-label="预览照片" onClick={onPreview} style={{ ...plain, width: 128, height: 128 }}>
              <LocalPhoto
                path={imagePath}
                alt={title}
                style={{ position: 'absolute', left: 10, top: 10, width: 108, height: 108, objectFit: 'fill', display: 'block' }}
              />
            </button>
            <button
              type="button"
              aria-label="删除照片"
              onClick={onDelete}
              style={{
                ...plain,
                position: 'absolute',
                top: 0,
                right: 0,
                width: 24,
                height: 24,
                boxSizing: 'border-box',
                borderRadius: 12,
                background: 'var(--mvr-white)',
                border: '1px solid var(--mvr-border-light)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ClearIcon size={18} />
            </button>
          </div>
        )}
      </div>
    </section>
  );
}
