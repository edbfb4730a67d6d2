/*
 * Draws a white card with an optional title, the caller's content and one full-width button,
 * inside a frame that absorbs taps. The two exits differ: the cross closes the route directly with
 * no result, while the main button only runs the caller's callback, which must close the dialog
 * itself if it should go away.
 */
import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import { useRoute } from '../navigation/navigator_view';
import { DialogCloseButton, FilledButton } from './dialog_buttons';
import { DialogFrame } from './dialog_route';

export interface CommonDialogProps {
  contentWidget: ReactNode;
  /**
   * An empty title leaves out the whole heading, its bottom margin included.
   */
  title: string;
  rightBtnName: string;
  /** Runs on the button; the dialog does not close by itself. */
  rightBtnCallback: () => void;
  /**
   * When false, the card offers nothing but the main button.
   */
  isShowCloseBtn: boolean;
  /**
   * Card width in pixels with the padding included, because the card is a border-box.
   */
  dialogWidth: number;
}

/** A one-button dialog card; a tap beside the card does nothing. */
export function CommonDialog({ contentWidget, title, rightBtnName, rightBtnCallback, isShowCloseBtn, dialogWidth }: CommonDialogProps) {
  const route = useRoute();
  return (
    <DialogFrame absorbTaps>
      <div
        data-testid="common-dialog"
        style={{ position: 'relative', width: dialogWidth, background: 'var(--mvr-white)', borderRadius: 12, padding: '24px var(--mvr-space-l) var(--mvr-space-l)', boxSizing: 'border-box' }}
      >
        {title && <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000', textAlign: 'center', marginBottom: 'var(--mvr-space-m)' }}>{title}</div>}
        {contentWidget}
        <div style={{ marginTop: 'var(--mvr-space-l)' }}>
          <FilledButton text={rightBtnName} width="100%" height={36} onClick={rightBtnCallback} />
        </div>
        {isShowCloseBtn && <DialogCloseButton onClick={() => route.close()} />}
      </div>
    </DialogFrame>
  );
}
