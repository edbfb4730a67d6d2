import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import { DialogCloseButton, FilledButton, OutlinedButton } from '../common/dialog_buttons';
import { DialogFrame } from '../common/dialog_route';
import { useBackHandler, useRoute } from '../navigation/navigator_view';

export interface ReportPopupProps {
  title?: string | null;
  leftBtnName?: string | null;
  rightBtnName?: string | null;
  leftBtnCallback?: () => void;
  rightBtnCallback?: () => void;
  /** Runs after the dialog was closed by its close button or the back key. */
  onReload?: () => void;
  isShowCloseBtn?: boolean;
  marginLeft?: number;
  marginRight?: number;
  marginTopContent?: number;
}

/**
 * The app's two-button dialog card. Its buttons never close it: the caller's callback
 * decides. Show it with `showDialog`; a tap beside the card does nothing.
 */
export function ReportPopup({
  contentWidget,
  title,
  leftBtnName,
  rightBtnName,
  leftBtnCallback,
  rightBtnCallback,
  onReload,
  isShowCloseBtn = true,
  marginLeft = 26,
  marginRight = 26,
  marginTopContent = 12,
}: ReportPopupProps & { contentWidget: ReactNode }) {
  const route = useRoute();
  const close = () => {
    route.close();
    onReload?.();
  };
  // The back key closes first and runs onReload once; it is consumed here, so exactly one route goes.
  useBackHandler(() => {
    close();
    return false;
  });
  const hasTitle = !!title;
  const hasLeft = !!leftBtnName;
  const hasRight = !!rightBtnName;
  return (
    <DialogFrame absorbTaps stretch>
      <div
        data-testid="report-popup"
        style={{
          position: 'relative',
          background: 'var(--mvr-white)',
          borderRadius: 12,
          margin: `20px ${marginRight}px 16px ${marginLeft}px`,
          padding: `${hasTitle ? 22 : 0}px 10px 12px 12px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {hasTitle && <div style={{ fontSize: sp(16), fontWeight: 700, color: '#000000', textAlign: 'center' }}>{title}</div>}
        <div style={{ height: marginTopContent, flexShrink: 0 }} />
        {contentWidget}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {hasLeft && (
            <div style={{ margin: '10px 0 var(--mvr-space-m)' }}>
              <OutlinedButton text={leftBtnName} onClick={() => leftBtnCallback?.()} />
            </div>
          )}
          {hasLeft && hasRight && <div style={{ width: 20, flexShrink: 0 }} />}
          {hasRight && (
            <div style={{ margin: '10px 0 var(--mvr-space-m)' }}>
              <FilledButton text={rightBtnName} onClick={() => rightBtnCallback?.()} />
            </div>
          )}
        </div>
        {isShowCloseBtn && <DialogCloseButton onClick={close} />}
      </div>
    </DialogFrame>
  );
}
