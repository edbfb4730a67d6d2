import { Fragment, type ReactNode } from 'react';
import './ui_kit.css';

/**
 * A number with what belongs to it: digits joined by ".", ":", ",", "-" or "~" (a time range
 * "08:23-11:23", a date "2026-12-27", "1.5") and the unit right after it ("286单", "23小时",
 * "12月", "16号").
 */
const FIGURE = /\d+(?:[.:,~～/-]\d+)*(?:小时|分钟|[\u3400-\u9fff])?/g;

/** The runs of `text` that must stay on one line, with their offsets. */
export function figureRuns(text: string): { start: number; end: number }[] {
  return [...text.matchAll(FIGURE)].map((m) => ({ start: m.index!, end: m.index! + m[0].length }));
}

/**
 * A text that wraps as usual but never inside a number or between a number and its unit:
 * each figure is an unbreakable span. Server texts stay plain text.
 */
export function Figures({ text }: { text: string | null | undefined }): ReactNode {
  if (!text) return text ?? '';
  const out: ReactNode[] = [];
  let at = 0;
  for (const r of figureRuns(text)) {
    if (r.start > at) out.push(text.slice(at, r.start));
    out.push(
      <span key={r.start} className="mvr-kit-nowrap">
        {text.slice(r.start, r.end)}
      </span>,
    );
    at = r.end;
  }
  if (at < text.length) out.push(text.slice(at));
  return <Fragment>{out}</Fragment>;
}
