// Images of the income pages: the overview's reminder, badge and wallet marks, the record card's chevron and the month headers' arrow.

const RED = '#FA2C19';
const GREY = '#999999';
const WHITE = '#FFFFFF';
const ORANGE = '#FF8A00';

/** A wallet: a rounded body with a flap and a clasp, in one colour on a clear ground. */
function wallet(color) {
  return {
    w: 32,
    h: 32,
    shown: 16,
    draw: (c) => {
      c.rect(5, 7, 20, 6, color, 3);
      c.rect(3, 10, 26, 18, color, 4);
      c.rect(18, 16, 11, 7, WHITE, 3.5);
      c.circle(22, 19.5, 2, color);
    },
  };
}

export const ASSETS = {
  // The reminder before the settlement rule: a loudspeaker with two sound waves.
  'icon_income_notice.png': {
    w: 32,
    h: 32,
    shown: 16,
    draw: (c) => {
      c.rect(4, 12, 7, 9, ORANGE, 1.5);
      c.polygon([[10, 12], [19, 5], [19, 28], [10, 21]], ORANGE);
      c.fill((x, y) => {
        const d = Math.hypot(x - 19, y - 16.5);
        return x > 21 && ((d <= 6 && d >= 4) || (d <= 10.5 && d >= 8.5));
      }, ORANGE, [21, 6, 30, 27]);
    },
  },
  // The processing badge: a white clock.
  'icon_income_clock.png': {
    w: 32,
    h: 32,
    shown: 14,
    draw: (c) => {
      c.ring(16, 16, 13, 3, WHITE);
      c.line(16, 16, 16, 9, 3, WHITE).line(16, 16, 21, 19, 3, WHITE);
    },
  },
  // "立即提现", active and grey.
  'icon_income_wallet.png': wallet(RED),
  'icon_income_wallet_grey.png': wallet(GREY),
  // The record card's chevron at its right end.
  'icon_jiantou_black.png': {
    w: 24,
    h: 24,
    shown: 12,
    draw: (c) => c.line(8, 4, 16, 12, 2.6, '#1A1A1A').line(16, 12, 8, 20, 2.6, '#1A1A1A'),
  },
  // The income lists' month headers: the small down arrow after the month (10 by 6).
  'icon_income_data_select.png': { w: 20, h: 12, shown: 10, draw: (c) => c.polygon([[1, 1], [19, 1], [10, 11]], '#1A1A1A') },
};
