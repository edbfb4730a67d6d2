import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import type { DialogHandle } from '../common/dialog_route';
import { ReportPopup } from '../exception_report/report_popup';

export interface QuestionPopup<T> {
  title?: string;
  /** The question's lines, each on its own line. */
  lines: readonly string[];
  fontSize: number;
  color?: string;
  /** Each button closes the dialog with its value. */
  left: { text: string; value: T };
  right: { text: string; value: T };
  margin?: number;
}

/**
 * The settings pages' questions: the kit's two-button card without a close icon. The dialog's
 * result is the tapped button's value (null for the back key).
 */
export function questionPopup<T>({ title, lines, fontSize, color = 'var(--mvr-text)', left, right, margin }: QuestionPopup<T>): (d: DialogHandle<T>) => ReactNode {
  return (d) => (
    <ReportPopup
      title={title}
      isShowCloseBtn={false}
      marginLeft={margin}
      marginRight={margin}
      contentWidget={
        <div data-testid="setting-question" style={{ textAlign: 'center', fontSize: sp(fontSize), lineHeight: 1.6, color, padding: '8px 8px 12px' }}>
          {lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      }
      leftBtnName={left.text}
      leftBtnCallback={() => d.close(left.value)}
      rightBtnName={right.text}
      rightBtnCallback={() => d.close(right.value)}
    />
  );
}
