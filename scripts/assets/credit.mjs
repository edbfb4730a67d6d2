// Images of the credit page, the penalty detail and the appeal form.

const RED = '#F2140C';
const GREY = '#C4C7CC';
const GREEN = '#2DBE60';
const WHITE = '#FFFFFF';

/** A right-pointing chevron in a `s` × `s` box. */
function chevronRight(c, s, width, color) {
  return c.line(s * 0.38, s * 0.22, s * 0.64, s * 0.5, width, color).line(s * 0.64, s * 0.5, s * 0.38, s * 0.78, width, color);
}

/** An icon of `w` × `h` units shown `shown` wide: a disc of `color` around (cx, cy) with its glyph. */
function discIcon(w, h, shown, [cx, cy, r], color, glyph) {
  return {
    w,
    h,
    shown,
    draw: (c) => {
      c.circle(cx, cy, r, color);
      glyph(c);
    },
  };
}

/** A penalty cell's icon (15 × 15, drawn in units of 45). */
const punishIcon = (color, glyph) => discIcon(45, 45, 15, [22.5, 22.5, 22], color, glyph);

/** The timeline's submission arrow (18 × 21, in units of 54 × 63). */
const upIcon = (color) =>
  discIcon(54, 63, 18, [27, 34, 26], color, (c) => c.line(27, 48, 27, 22, 5, WHITE).line(27, 20, 17, 31, 5, WHITE).line(27, 20, 37, 31, 5, WHITE));

/** The timeline's decision mark (18 × 20, in units of 54 × 60): a tick or a cross. */
const decisionIcon = (color, kind) =>
  discIcon(54, 60, 18, [27, 31, 26], color, (c) =>
    kind === 'ok' ? c.line(15, 32, 24, 41, 5, WHITE).line(24, 41, 40, 23, 5, WHITE) : c.line(18, 22, 36, 40, 5, WHITE).line(36, 22, 18, 40, 5, WHITE),
  );

export const ASSETS = {
  // The banner's picture (60 × 75): a shield with a tick.
  'credit_banner.png': {
    w: 120,
    h: 150,
    shown: 60,
    draw: (c) => {
      const shield = (i) => [
        [60, 10 + i],
        [108 - i, 30 + i * 0.6],
        [102 - i, 92],
        [60, 140 - i],
        [18 + i, 92],
        [12 + i, 30 + i * 0.6],
      ];
      c.polygon(shield(0), '#FFD9D3');
      c.polygon(shield(10), '#FF6A4D');
      c.line(38, 76, 54, 92, 9, WHITE).line(54, 92, 84, 60, 9, WHITE);
    },
  },
  // The link's arrow after "服务信用分说明" (12 × 12).
  'arrow_right2.png': { w: 36, h: 36, shown: 12, draw: (c) => chevronRight(c, 36, 3.5, '#999999') },
  // The status filter's drop-down arrow (16 × 16).
  'icon_xiala_jt.png': { w: 48, h: 48, shown: 16, draw: (c) => c.polygon([[12, 18], [36, 18], [24, 32]], '#666666') },
  // The small arrow after a row's reason (7 × 7).
  'icon_credit_jt.png': { w: 21, h: 21, shown: 7, draw: (c) => chevronRight(c, 21, 3, '#999999') },
  'punish_money.png': punishIcon('#FFA200', (c) => {
    c.line(15, 12, 22.5, 21, 3.5, WHITE).line(30, 12, 22.5, 21, 3.5, WHITE);
    c.line(22.5, 21, 22.5, 34, 3.5, WHITE).line(15, 24, 30, 24, 3, WHITE).line(15, 29, 30, 29, 3, WHITE);
  }),
  'punish_score.png': punishIcon(RED, (c) => c.line(13, 22.5, 32, 22.5, 4.5, WHITE)),
  'punish_stopworking.png': punishIcon('#FA7500', (c) => c.rect(15, 13, 5, 19, WHITE, 2).rect(25, 13, 5, 19, WHITE, 2)),
  'punish_train.png': punishIcon('#125BEE', (c) => {
    c.polygon([[22.5, 11], [36, 18], [22.5, 25], [9, 18]], WHITE);
    c.rect(15, 22, 15, 9, WHITE, 3);
  }),
  'punish_blacklist.png': punishIcon('#333333', (c) => c.ring(22.5, 22.5, 11, 3.5, WHITE).line(15, 30, 30, 15, 3.5, WHITE)),
  // The empty list (180 × 135): a record card with a magnifier.
  'emptyRecord.png': {
    w: 360,
    h: 270,
    shown: 180,
    draw: (c) => {
      c.circle(180, 150, 110, '#F1F1F1');
      c.rect(115, 70, 130, 150, WHITE, 12);
      c.rect(135, 100, 90, 10, '#E3E3E3', 5).rect(135, 125, 70, 10, '#E3E3E3', 5).rect(135, 150, 80, 10, '#E3E3E3', 5);
      c.ring(232, 196, 24, 7, '#FF6A4D');
      c.line(249, 213, 266, 230, 9, '#FF6A4D');
    },
  },
  // The explanation's box, stretched behind the rules: a light card with soft corners of colour.
  'createNoticeBg.png': {
    w: 360,
    h: 480,
    shown: 360,
    draw: (c) => {
      c.rect(0, 0, 360, 480, '#FFF6F4', 24);
      c.circle(330, 40, 70, '#FFE6E0');
      c.circle(40, 450, 60, '#FFEDE8');
      c.rect(12, 12, 336, 456, '#FFFFFFCC', 18);
    },
  },
  // The platform's mark at the end of the penalty detail (134 × 19).
  'icon_logo_bottom.png': {
    w: 402,
    h: 57,
    shown: 134,
    draw: (c) =>
      c
        .rect(0, 27, 120, 3, '#E3E3E3', 1.5)
        .rect(282, 27, 120, 3, '#E3E3E3', 1.5)
        .circle(156, 28, 16, '#F2C4BE')
        .rect(180, 19, 64, 18, '#E8E8E8', 9)
        .circle(262, 28, 7, '#E8E8E8'),
  },
  // The appeal timeline.
  'icon_red_up.png': upIcon(RED),
  'icon_grey_up.png': upIcon(GREY),
  'icon_grey_ok.png': decisionIcon(GREY, 'ok'),
  'icon_green_ok.png': decisionIcon(GREEN, 'ok'),
  'icon_grey_del.png': decisionIcon(GREY, 'del'),
  'icon_red_del.png': decisionIcon(RED, 'del'),
  // The delete mark on a photo tile (16 × 16).
  'icon_del_img.png': {
    w: 48,
    h: 48,
    shown: 16,
    draw: (c) => c.circle(24, 24, 23, '#00000080').line(16, 16, 32, 32, 4, WHITE).line(32, 16, 16, 32, 4, WHITE),
  },
};
