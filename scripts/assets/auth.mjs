// Images of the order-taking authentication checklist and the virtual number's real-name report.

const WHITE = '#FFFFFF';
const RED = '#FA230A';
const GREEN = '#2DBE60';

/** A tick inside a box of `s` units. */
const tick = (c, s, width, color) => c.line(s * 0.27, s * 0.52, s * 0.44, s * 0.68, width, color).line(s * 0.44, s * 0.68, s * 0.74, s * 0.36, width, color);

/** A row end's arrow (10 × 10, in units of 30): a small chevron. */
const arrow = (color) => ({ w: 30, h: 30, shown: 10, draw: (c) => c.line(11, 7, 19, 15, 3, color).line(19, 15, 11, 23, 3, color) });

/** A result mark (20 × 20, in units of 60): a disc with its glyph. */
const resultMark = (color, glyph) => ({
  w: 60,
  h: 60,
  shown: 20,
  draw: (c) => {
    c.circle(30, 30, 29, color);
    glyph(c);
  },
});

export const ASSETS = {
  // A row's done mark (14 × 14): a green disc with a tick.
  'icon_order_authed.png': { w: 42, h: 42, shown: 14, draw: (c) => tick(c.circle(21, 21, 20.5, GREEN), 42, 4, WHITE) },
  'icon_order_auth_red_jt.png': arrow(RED),
  'icon_order_auth_grey_jt.png': arrow('#999999'),
  // Under review: a clock.
  'icon_virtualnumber_1.png': resultMark('#FA7500', (c) => c.ring(30, 30, 17, 4, WHITE).line(30, 30, 30, 19, 4, WHITE).line(30, 30, 38, 35, 4, WHITE)),
  // Reported: a tick.
  'icon_virtualnumber_2.png': resultMark(GREEN, (c) => tick(c, 60, 6, WHITE)),
  // Failed: a cross.
  'icon_virtualnumber_3.png': resultMark(RED, (c) => c.line(20, 20, 40, 40, 6, WHITE).line(40, 20, 20, 40, 6, WHITE)),
  // The banner's bell (16 × 16).
  'icon_personal_data_lingdang.png': {
    w: 48,
    h: 48,
    shown: 16,
    draw: (c) => {
      c.circle(24, 21, 13, '#FA7500').rect(11, 21, 26, 13, '#FA7500');
      c.rect(7, 32, 34, 5, '#FA7500', 2.5).circle(24, 41, 4.5, '#FA7500').circle(24, 7, 3, '#FA7500');
    },
  },
  // The upload tile's camera (28 × 28).
  'icon_personal_data_paizhao.png': {
    w: 84,
    h: 84,
    shown: 28,
    draw: (c) => {
      c.rect(6, 24, 72, 48, '#B5B8BF', 8).rect(28, 14, 28, 14, '#B5B8BF', 4);
      c.circle(42, 48, 16, '#F5F6F8').circle(42, 48, 10, '#B5B8BF');
    },
  },
  // The photo's delete mark (18 × 18): a dark disc with a cross.
  'icon_del_pic.png': {
    w: 54,
    h: 54,
    shown: 18,
    draw: (c) => c.circle(27, 27, 26, '#00000099').line(19, 19, 35, 35, 4, WHITE).line(35, 19, 19, 35, 4, WHITE),
  },
};
