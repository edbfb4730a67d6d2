/*
 * Draws the card of one photo scene purely from its props. The card chooses between two layouts,
 * example beside capture area or capture area alone, and the capture area in turn chooses between
 * a camera button and the taken photo with its status mark. Taps go straight out through the
 * callbacks; the parent changes the path and status and renders again. The only state kept here is
 * the load progress of the example picture.
 */
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../config/assets';
import { ClockMode, UploadStatus, clockModeText } from './check_in_enums';
import { LocalPhoto } from '../common/local_photo';
import { LogUtils } from '../../utils/log_utils';

export interface CheckInPhotoWrapWidgetProps {
  /**
   * Null or empty shows the camera button, and `uploadStatus` is then ignored.
   */
  photoPath: string | null;
  /**
   * Null draws no mark, also when there is a photo.
   */
  uploadStatus: UploadStatus | null;
  title: string | null;
  tips: string | null;
  /**
   * Only true shows the required tag; null counts as optional.
   */
  isMustUpload: boolean | null;
  /**
   * Null or empty selects the layout without an example half.
   */
  exampleImageUrl: string | null;
  /**
   * Only written to the log; it does not affect the drawing.
   */
  clockMode: ClockMode;
  onTakePhoto: () => void;
  onClear: () => void;
  onPreview: () => void;
  /**
   * With null, the example can still be drawn but a tap on it does nothing.
   */
  onViewExample: (() => void) | null;
}

const RADIUS = 10.67;
/**
 * Height limit in px of the example and capture areas. It equals the height `FRAME_RATIO` gives at
 * 140 px width, so a wider column stops growing in height: at 160 px the ratio asks for about 214
 * and gets 187.
 */
const AREA_MAX_HEIGHT = 187;
const FRAME_RATIO = '140 / 187';

/**
 * Strips the browser's button look. It has to be spread first, so that the keys after it win, as
 * the delete button's own `border` and `display: 'flex'` do.
 */
const plainButton: React.CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  background: 'none',
  display: 'block',
  cursor: 'pointer',
};

/** A light grey box with a grey picture outline: an example that is missing or did not load. */
function Placeholder() {
  // Takes its size from the parent, which therefore needs a definite height.
  return (
    <div
      data-testid="example-placeholder"
      style={{
        width: '100%',
        height: '100%',
        background: '#F2F3F5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width={36}
        height={36}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#B5B8BF"
        strokeWidth={1.6}
        aria-hidden
      >
        <rect x={3} y={4} width={18} height={16} rx={2} />
        <circle cx={9} cy={10} r={1.8} />
        <path d="M4 18l5-5 4 4 3-3 4 4" />
      </svg>
    </div>
  );
}

/**
 * The example half: grey while loading, then the picture, or the placeholder if it fails. The
 * caption and the tap stay in all three states, so the example page can be opened even when the
 * thumbnail did not load.
 */
function ExampleArea({ url, onViewExample }: { url: string | null; onViewExample: (() => void) | null }) {
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>('loading');
  // A new url starts over; otherwise one failed picture would keep the placeholder up, and with it
  // no `img` that could load the next url.
  useEffect(() => setLoad('loading'), [url]);
  // `position: 'relative'` anchors the grey cover and the caption, and `overflow: 'hidden'` cuts a
  // tall picture and the corners to the frame.
  const box: React.CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    borderRadius: RADIUS,
    overflow: 'hidden',
  };
  if (!url) {
    return (
      <div style={box}>
        <Placeholder />
      </div>
    );
  }
  // While loading, the image is mounted but invisible. It has to be in the tree for `onLoad` or
  // `onError` to fire, and those are the only ways out of the loading state.
  return (
    <button
      type="button"
      aria-label="查看示例"
      style={{ ...plainButton, ...box }}
      onClick={() => onViewExample?.()}
    >
      {load === 'loading' && <div style={{ position: 'absolute', inset: 0, background: '#F2F3F5' }} />}
      {load === 'failed' ? (
        <Placeholder />
      ) : (
        <img
          src={url}
          alt="示例图片"
          onLoad={() => setLoad('done')}
          onError={() => setLoad('failed')}
          style={{ width: '100%', display: 'block', visibility: load === 'done' ? 'visible' : 'hidden' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 31,
          background: 'rgba(0,0,0,0.4)',
          color: '#FFFFFF',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        查看示例
      </div>
    </button>
  );
}

/** The status mark at the bottom centre of a photo; the uploading mark turns once a second. */
function StatusIcon({ status }: { status: UploadStatus | null }) {
  // Set only while the uploading mark is rendered; the other marks do not carry this ref.
  const spinner = useRef<HTMLImageElement | null>(null);
  // Starts turning only when not turning already; any other status stops it at 0°.
  useEffect(() => {
    const el = spinner.current;
    // Null for every status but uploading. The `animate` check covers environments without the Web
    // Animations API, where the mark simply stands still.
    if (!el || typeof el.animate !== 'function') return;
    // From 0° to 360° the end looks the same as the start, so the endless repeat shows no jump.
    const turn = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    });
    // Runs when the status changes and when the mark unmounts, so the endless animation does not
    // outlive its image.
    return () => turn.cancel();
  }, [status]);
  // Centres by `transform`, the property the rotation animates too. That is why the uploading mark
  // puts this style on a wrapper and turns the image inside; on one element the rotation would
  // override the shift and move the mark off centre.
  const at: React.CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' };
  switch (status) {
    case UploadStatus.uploading:
      return (
        <div style={{ ...at, bottom: 4, width: 32, height: 32 }}>
          <img
            ref={spinner}
            src={asset('assets/imgs/icon_loading.png')}
            width={32}
            height={32}
            alt="上传中"
            data-status="uploading"
          />
        </div>
      );
    case UploadStatus.success:
      return (
        <img
          src={asset('assets/imgs/icon_success.png')}
          height={24}
          alt="上传成功"
          data-status="success"
          style={{ ...at, bottom: 2 }}
        />
      );
    case UploadStatus.fail:
      return (
        <img
          src={asset('assets/imgs/icon_fail.png')}
          height={24}
          alt="上传失败"
          data-status="fail"
          style={{ ...at, bottom: 2 }}
        />
      );
    // Null, a scene without upload state, ends here.
    default:
      return null;
  }
}

/**
 * The capture half: a camera button without a photo, otherwise the photo with preview, delete and
 * status mark. Deleting only calls `onClear`; the camera button returns once the parent passes an
 * empty path.
 */
function CaptureArea({
  photoPath,
  uploadStatus,
  onTakePhoto,
  onClear,
  onPreview,
}: Pick<
  CheckInPhotoWrapWidgetProps,
  'photoPath' | 'uploadStatus' | 'onTakePhoto' | 'onClear' | 'onPreview'
>) {
  if (!photoPath) {
    return (
      <button type="button" aria-label="拍照" style={{ ...plainButton, position: 'relative', width: '100%' }} onClick={onTakePhoto}>
        <img
          src={asset('assets/imgs/take_photo_btn_new.png')}
          alt=""
          style={{ width: '100%', display: 'block', borderRadius: RADIUS, aspectRatio: FRAME_RATIO }}
        />
        {/* The picture's words, under its camera. */}
        <span aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: '66%', textAlign: 'center', fontSize: 13, color: 'var(--mvr-primary)', whiteSpace: 'nowrap' }}>
          点击拍照
        </span>
      </button>
    );
  }
  // Preview and delete are siblings rather than nested, so a tap on delete does not also trigger
  // the preview. The absolutely placed delete button and status mark are painted over the photo
  // and are anchored to this box.
  return (
    <div
      style={{ position: 'relative', width: '100%', aspectRatio: FRAME_RATIO, maxHeight: AREA_MAX_HEIGHT }}
    >
      <button
        type="button"
        aria-label="预览照片"
        style={{ ...plainButton, width: '100%', height: '100%', borderRadius: RADIUS, overflow: 'hidden', background: '#1D1E1E' }}
        onClick={onPreview}
      >
        {/* The whole photo, centred on dark where its shape differs from the frame's: its stamp
            (address and time across the full width of its bottom) stays whole, and a wide photo
            leaves the status icon below the stamp. */}
        <LocalPhoto
          path={photoPath}
          alt="场景照片"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </button>
      <button
        type="button"
        aria-label="删除照片"
        onClick={onClear}
        style={{
          ...plainButton,
          position: 'absolute',
          top: 4,
          right: 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: '#FFFFFF',
          border: '0.5px solid #E5E5E5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg
          width={18}
          height={18}
          viewBox="0 0 24 24"
          stroke="#999999"
          strokeWidth={2}
          strokeLinecap="round"
          aria-hidden
        >
          <path d="M7 7l10 10M17 7L7 17" />
        </svg>
      </button>
      <StatusIcon status={uploadStatus} />
    </div>
  );
}

/** The card of one photo scene: title, tip, required mark, example and capture area. */
export function CheckInPhotoWrapWidget(props: CheckInPhotoWrapWidgetProps) {
  const { title, tips, isMustUpload, exampleImageUrl, clockMode } = props;
  // Logs on mount and when the mode changes, not at every render.
  useEffect(() => LogUtils.print('clockMode = ' + clockModeText(clockMode)), [clockMode]);
  const hasExample = !!exampleImageUrl;
  // With an example, both halves share the width: a 343 px card has 295 px inside its padding,
  // less the 24 px gap leaves 135.5 px each, about 181 px high by the frame ratio. `minWidth: 0`
  // keeps content from pushing the halves to unequal widths. Without an example, the capture area
  // is centred and at most 140 px wide, so the frame keeps its size rather than filling the card.
  return (
    <section
      aria-label={title ?? ''}
      data-testid="scene-tile"
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: 12,
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
        padding: '18px 24px 24px',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {isMustUpload === true && (
        <img
          src={asset('assets/imgs/icon_required_tag.png')}
          width={45}
          height={25}
          alt="必传"
          style={{ position: 'absolute', top: 0, right: 0, borderTopRightRadius: 12 }}
        />
      )}
      <div style={{ paddingRight: 21 }}>
        <div style={{ fontSize: 15, fontWeight: 600, color: '#1D1E1E', lineHeight: 1.4 }}>{title ?? ''}</div>
        <div style={{ height: 12 }} />
        <div
          style={{
            fontSize: 13,
            color: '#999999',
            lineHeight: 1.45,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tips ?? ''}
        </div>
      </div>
      <div style={{ height: 16 }} />
      {hasExample ? (
        <div data-testid="content-area" style={{ display: 'flex', gap: 24, maxHeight: AREA_MAX_HEIGHT }}>
          <div style={{ flex: 1, minWidth: 0, aspectRatio: FRAME_RATIO, maxHeight: AREA_MAX_HEIGHT }}>
            <ExampleArea url={exampleImageUrl} onViewExample={props.onViewExample} />
          </div>
          <div style={{ flex: 1, minWidth: 0, maxHeight: AREA_MAX_HEIGHT }}>
            <CaptureArea {...props} />
          </div>
        </div>
      ) : (
        <div
          data-testid="content-area"
          style={{ display: 'flex', justifyContent: 'center', maxHeight: AREA_MAX_HEIGHT }}
        >
          <div style={{ width: '100%', maxWidth: 140 }}>
            <CaptureArea {...props} />
          </div>
        </div>
      )}
    </section>
  );
}
