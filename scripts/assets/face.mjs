// Images of the face checks: the inspection dialog, the floating button, its guide and the
// views of both face pages. Title images are coloured pills with a mark at the left; the
// views lay their words over the pill (`FaceBand`, the dialog's title), so they stay text.

const RED = '#FA230A';
/**
 * These must stay six-digit hex, because `band` appends two alpha digits to the colour it is
 * given.
 */
const ORANGE = '#FF7A1A';
const GREEN = '#21B36B';
const GREY = '#C9CDD4';

/** A face outline with eyes and a smile, centred at (cx, cy), radius r. */
function face(c, cx, cy, r, color, width) {
  c.ring(cx, cy, r, width, color);
  c.circle(cx - r * 0.36, cy - r * 0.2, r * 0.1, color).circle(cx + r * 0.36, cy - r * 0.2, r * 0.1, color);
  // The smile is the low part of a ring centred 0.05 r below the face's centre, with outer radius
  // r / 2 and inner radius r / 2 less `width`. With r 62 and width 7 it keeps distances from 24 to
  // 31. A width of r / 2 or more would leave no hole and give a filled segment.
  c.fill((x, y) => {
    const d = Math.hypot(x - cx, y - (cy + r * 0.05));
    return y > cy + r * 0.18 && d <= r * 0.5 && d >= r * 0.5 - width;
  }, color);
  return c;
}

/** The four corner marks of a viewfinder. */
function corners(c, x, y, w, h, len, width, color) {
  // Right and bottom bars step back by their own size, so the marks stay inside the box. For the
  // floating button (x 22, w 92, len 20) the right-hand flat bars run from 94 to 114, which leaves
  // 22 up to the 136 edge, the same as on the left.
  c.rect(x, y, len, width, color).rect(x, y, width, len, color);
  c.rect(x + w - len, y, len, width, color).rect(x + w - width, y, width, len, color);
  c.rect(x, y + h - width, len, width, color).rect(x, y + h - len, width, len, color);
  c.rect(x + w - len, y + h - width, len, width, color).rect(x + w - width, y + h - len, width, len, color);
  return c;
}

/** A title band: a pale pill with a mark at the left; the words go over the rest. */
function band(w, h, color, mark) {
  return {
    w,
    h,
    shown: w,
    draw: (c) => {
      // The suffix is alpha: hex 22 is 34 of 255, about 13%.
      c.rect(0, 0, w, h, color + '22', h / 2);
      c.circle(h / 2, h / 2, h / 2 - 4, color);
      // The marks are white, so the solid disc has to be down first. A band 32 high passes centre
      // (16, 16) and radius 12, which keeps a margin of 4 around the disc.
      mark(c, h / 2, h / 2, h / 2 - 4);
    },
  };
}

/**
 * The strokes share the point (cx - 0.1 r, cy + 0.35 r), so they join as one tick; move both ends
 * together. At centre (16, 16) and r 12 they run (10.6, 16), (14.8, 20.2), (22, 11.8).
 */
const check = (c, cx, cy, r) => c.line(cx - r * 0.45, cy, cx - r * 0.1, cy + r * 0.35, r * 0.22, '#FFFFFF').line(cx - r * 0.1, cy + r * 0.35, cx + r * 0.5, cy - r * 0.35, r * 0.22, '#FFFFFF');
const cross = (c, cx, cy, r) => c.line(cx - r * 0.4, cy - r * 0.4, cx + r * 0.4, cy + r * 0.4, r * 0.22, '#FFFFFF').line(cx + r * 0.4, cy - r * 0.4, cx - r * 0.4, cy + r * 0.4, r * 0.22, '#FFFFFF');
/**
 * The bar ends at cy + 0.15 r and the dot begins at cy + 0.33 r, a gap of 0.18 r.
 */
const bang = (c, cx, cy, r) => c.rect(cx - r * 0.1, cy - r * 0.55, r * 0.2, r * 0.7, '#FFFFFF', r * 0.1).circle(cx, cy + r * 0.45, r * 0.12, '#FFFFFF');

/** The no-attempts picture: a grey face with a clock. */
function waiting(c, s) {
  c.circle(s / 2, s / 2, s * 0.46, '#F4F5F7');
  face(c, s * 0.46, s * 0.48, s * 0.26, GREY, s * 0.03);
  // Drawn after the face, whose outline it overlaps. The white disc leaves an orange rim of 0.03
  // s, as thick as the face's lines.
  c.circle(s * 0.72, s * 0.7, s * 0.13, ORANGE).circle(s * 0.72, s * 0.7, s * 0.1, '#FFFFFF');
  c.line(s * 0.72, s * 0.7, s * 0.72, s * 0.63, s * 0.02, ORANGE).line(s * 0.72, s * 0.7, s * 0.77, s * 0.73, s * 0.02, ORANGE);
}

export const ASSETS = {
  'face_dialog_bg.png': {
    w: 300,
    h: 110,
    shown: 300,
    draw: (c) => {
      // Two flat tones of 55 rows each. The 300 and 110 repeat this entry's `w` and `h`, so change
      // them together.
      for (let y = 0; y < 110; y++) c.rect(0, y, 300, 1, y < 55 ? '#FFE3DC' : '#FFF1EC');
      c.circle(250, 30, 46, '#FFD0C4').circle(40, 90, 30, '#FFE9E3');
    },
  },
  'face_dialog_title.png': {
    w: 200,
    h: 64,
    shown: 200,
    draw: (c) => {
      // Only the left 64 of the 200 are painted; the rest stays clear for the words.
      c.rect(0, 0, 64, 64, RED, 16);
      face(c, 32, 32, 20, '#FFFFFF', 3.5);
    },
  },
  'face_dialog_close.png': { w: 36, h: 36, shown: 24, draw: (c) => c.circle(18, 18, 17, '#00000033').line(11, 11, 25, 25, 3, '#FFFFFF').line(25, 11, 11, 25, 3, '#FFFFFF') },
  'face_float_btn.png': {
    w: 136,
    h: 130,
    shown: 68,
    draw: (c) => {
      c.rect(0, 0, 136, 130, RED, 28);
      corners(c, 22, 18, 92, 94, 20, 6, '#FFFFFF');
      face(c, 68, 65, 30, '#FFFFFF', 6);
    },
  },
  'face_guild_2.png': {
    w: 360,
    h: 780,
    shown: 360,
    draw: (c) => {
      c.rect(0, 0, 360, 780, '#000000B3');
      // The floating button's place (right side, mid-height) is lit.
      c.rect(276, 356, 68, 65, '#FFFFFF', 12);
      // Inset by 4 on each side of the white plate, which has the floating button's shown size,
      // 136 × 130 halved to 68 × 65. If the plate moves, this tile, the face and the arrow must
      // move too.
      c.rect(280, 360, 60, 57, RED, 10);
      face(c, 310, 388, 16, '#FFFFFF', 3.5);
      // The shaft rises to its tip at (300, 430), just below the plate's bottom edge at 421; the
      // other two strokes are the barbs.
      c.line(260, 470, 300, 430, 5, '#FFFFFF').line(300, 430, 300, 450, 5, '#FFFFFF').line(300, 430, 282, 430, 5, '#FFFFFF');
      c.rect(60, 490, 220, 14, '#FFFFFF', 7).rect(90, 516, 160, 12, '#FFFFFFAA', 6);
    },
  },
  'icon_face_start0.png': { w: 98, h: 25, shown: 98, draw: (c) => c.rect(0, 0, 98, 25, '#FFECE9', 12.5).circle(12.5, 12.5, 8, RED) },
  'icon_face_start1.png': {
    w: 216,
    h: 228,
    shown: 216,
    draw: (c) => {
      c.circle(108, 114, 96, '#FFF4F2');
      corners(c, 18, 24, 180, 180, 36, 7, RED);
      face(c, 108, 114, 62, RED, 7);
    },
  },
  'icon_face_start2.png': {
    w: 67,
    h: 67,
    shown: 67,
    draw: (c) => {
      c.circle(33.5, 33.5, 33, '#F4F5F7');
      c.ring(22, 34, 10, 3, '#4E5969').ring(45, 34, 10, 3, '#4E5969').line(31, 32, 36, 32, 3, '#4E5969');
      // Drawn last so that it crosses the whole picture. The other two 67-wide icons use the same
      // stroke, so the three match.
      c.line(12, 12, 55, 55, 3.5, RED);
    },
  },
  'icon_face_start3.png': {
    w: 67,
    h: 67,
    shown: 67,
    draw: (c) => {
      c.circle(33.5, 33.5, 33, '#F4F5F7');
      c.fill((x, y) => y < 36 && y > 18 && Math.hypot(x - 33.5, y - 36) <= 16, '#4E5969');
      c.rect(12, 35, 43, 5, '#4E5969', 2.5);
      c.line(12, 12, 55, 55, 3.5, RED);
    },
  },
  'icon_face_start4.png': {
    w: 67,
    h: 67,
    shown: 67,
    draw: (c) => {
      c.circle(33.5, 33.5, 33, '#F4F5F7');
      c.circle(33.5, 30, 11, '#4E5969').rect(28, 41, 11, 8, '#4E5969', 2);
      // Each ray covers the last fifth of its offset: [0, -18] runs from y 15.6 to y 12, clear of
      // the disc's top at 19.
      for (const [dx, dy] of [[0, -18], [14, -10], [-14, -10]]) c.line(33.5 + dx * 0.8, 30 + dy * 0.8, 33.5 + dx, 30 + dy, 3, '#4E5969');
      c.line(12, 12, 55, 55, 3.5, RED);
    },
  },
  'icon_face_start5.png': { w: 10, h: 10, shown: 10, draw: (c) => c.circle(5, 5, 4.5, RED) },
  'icon_face_success1.png': {
    w: 302,
    h: 308,
    shown: 302,
    draw: (c) => {
      c.circle(151, 150, 130, '#E8F8EE');
      face(c, 151, 140, 70, GREEN, 8);
      // The tick below takes the same centre and radius as this disc, so the two calls change
      // together.
      c.circle(215, 205, 34, GREEN);
      check(c, 215, 205, 34);
    },
  },
  'icon_face_success2.png': band(245, 32, GREEN, check),
  'icon_face_noNum1.png': { w: 302, h: 302, shown: 302, draw: (c) => waiting(c, 302) },
  'icon_face_noNum2.png': band(286, 32, ORANGE, bang),
  'icon_face_fail2.png': band(191, 32, RED, cross),
  'icon_tixianchenggong.png': band(245, 32, GREEN, check),
  'icon_face_tixian_shangxian.png': band(286, 32, ORANGE, bang),
  'icon_failMoreNum.png': band(286, 32, RED, bang),
};
