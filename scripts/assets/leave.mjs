// Images of the pause-order-taking pages: the entry page's two cards and the form rows' arrow.

const RED = '#FA230A';
const TINT = '#FFE3DE';
const WHITE = '#FFFFFF';

/** The records card: a clipboard with its clip, three lines and a tick. */
function clipboard(c) {
  c.rect(8, 14, 62, 78, TINT, 8);
  c.rect(14, 20, 50, 66, WHITE, 5);
  c.rect(26, 8, 26, 14, RED, 5);
  c.circle(39, 10, 3, WHITE);
  for (const y of [34, 46, 58]) c.rect(22, y, 34, 4, '#FFB3A6', 2);
  c.line(24, 72, 31, 78, 4, RED).line(31, 78, 46, 66, 4, RED);
}

/** The form card: a calendar page with two rings and a pause mark. */
function calendar(c) {
  c.rect(6, 18, 66, 72, TINT, 8);
  c.rect(6, 18, 66, 18, RED, 8).rect(6, 28, 66, 8, RED);
  c.rect(20, 10, 6, 16, '#C41A05', 3).rect(52, 10, 6, 16, '#C41A05', 3);
  c.circle(39, 63, 18, WHITE);
  c.rect(31, 54, 6, 18, RED, 2).rect(41, 54, 6, 18, RED, 2);
}

export const ASSETS = {
  'leave_record.png': { w: 78, h: 96, shown: 78, draw: clipboard },
  'leave_apply.png': { w: 78, h: 96, shown: 78, draw: calendar },
  // The row's small right arrow (4 × 10).
  'arrow_rights.png': { w: 8, h: 20, shown: 4, draw: (c) => c.line(1.5, 2, 6.2, 10, 1.8, '#B2B2B2').line(6.2, 10, 1.5, 18, 1.8, '#B2B2B2') },
};
