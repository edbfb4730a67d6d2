import { sp } from '../../config/text_scale';
import './ui_kit.css';

export const KIT_RED = 'var(--mvr-primary)';
export const PRIMARY_GRADIENT = 'linear-gradient(90deg, #F2140C, #F24D0C)';

/** The width of each of a dialog's two buttons: (screen width − 136) / 2, 112 on a 360-wide screen. */
export const DIALOG_BUTTON_WIDTH = 'calc((100vw - 136px) / 2)';

export interface DialogButtonProps {
  text: string;
  onClick?: () => void;
  width?: number | string;
  height?: number;
  fontSize?: number;
}

function KitButton({ text, onClick, width = DIALOG_BUTTON_WIDTH, height = 30, fontSize = 14, look }: DialogButtonProps & { look: React.CSSProperties }) {
  return (
    <button type="button" className="mvr-kit-btn" onClick={onClick} style={{ width, height, borderRadius: 42, fontSize: sp(fontSize), ...look }}>
      {text}
    </button>
  );
}

/** Outlined: white fill, 1-wide red border and caption. */
export function OutlinedButton(props: DialogButtonProps) {
  return <KitButton {...props} look={{ background: 'var(--mvr-white)', border: `1px solid ${KIT_RED}`, color: KIT_RED }} />;
}

/** Filled: the red horizontal gradient with a white caption. */
export function FilledButton(props: DialogButtonProps) {
  return <KitButton {...props} look={{ background: PRIMARY_GRADIENT, border: 'none', color: 'var(--mvr-white)' }} />;
}

/** The dialog-close cross: a 36 × 36 tap area over a card's top right corner. */
export function DialogCloseButton({ onClick, label = '关闭', icon = './assets/imgs/icon_dialog_close.png' }: { onClick: () => void; label?: string; icon?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="mvr-kit-btn"
      onClick={onClick}
      style={{ position: 'absolute', top: 0, right: 0, width: 36, height: 36, background: 'transparent', border: 'none' }}
    >
      <img src={icon} width={12} height={12} alt="" />
    </button>
  );
}
