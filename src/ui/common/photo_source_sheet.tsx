import { sp } from '../../config/text_scale';
import type { NavContext } from '../navigation/navigator_helper';
import type { AppPorts } from './app_ports';
import type { DialogHandle } from './dialog_route';
import type { ImageSource } from './image_picker';
import './ui_kit.css';

const row: React.CSSProperties = {
  flex: 1,
  width: '100%',
  background: 'transparent',
  border: 'none',
  fontSize: sp(16),
  color: 'var(--mvr-text)',
};

/** The photo sheet's rows: "拍照", "选择相册", "取消", one under another with thin dividers. */
export function PhotoSourceSheet({ sheet, height }: { sheet: DialogHandle<ImageSource>; height: number }) {
  return (
    <div
      data-testid="photo-source-sheet"
      style={{ height, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}
    >
      <button type="button" className="mvr-kit-btn" style={row} onClick={() => sheet.close('camera')}>
        拍照
      </button>
      <div style={{ height: 0.5, background: 'var(--mvr-divider)' }} />
      <button type="button" className="mvr-kit-btn" style={row} onClick={() => sheet.close('gallery')}>
        选择相册
      </button>
      <div style={{ height: 6, background: 'var(--mvr-scaffold)' }} />
      <button type="button" className="mvr-kit-btn" style={{ ...row, color: 'var(--mvr-text-secondary)' }} onClick={() => sheet.close()}>
        取消
      </button>
    </div>
  );
}

/**
 * Asks where the next photo comes from: the sheet closes on the worker's choice and gives it
 * ('camera' or 'gallery'); "取消", a tap beside it, a drag down or the back key give null.
 * `height` is the caller's (its form says how high its sheet is).
 */
export function choosePhotoSource(ports: AppPorts, context: NavContext, height: number): Promise<ImageSource | null> {
  return ports.dialogs.sheet<ImageSource>((sheet) => <PhotoSourceSheet sheet={sheet} height={height} />, { context }).result;
}
