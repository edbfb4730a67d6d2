// Images of the dialogs, bars and small views.

const RED = '#FA230A';

/**
 * Both diagonals run from `inset` to `size - inset`: size 36 with inset 6 gives (6,6)-(30,30) and
 * (30,6)-(6,30). The strokes have round ends reaching width / 2 further, so an inset below that
 * would let the canvas edge cut them.
 */
function cross(c, size, width, color, inset) {
  return c.line(inset, inset, size - inset, size - inset, width, color).line(size - inset, inset, inset, size - inset, width, color);
}

function chevronLeft(c, color) {
  // 60 × 60: a left-pointing chevron.
  return c.line(36, 14, 20, 30, 5, color).line(20, 30, 36, 46, 5, color);
}

/** A picture for a person card under review: a card with a clock. */
function pendingState(c) {
  c.circle(180, 150, 110, '#F1F1F1');
  c.rect(110, 70, 140, 150, '#FFFFFF', 12);
  c.rect(130, 100, 100, 10, '#E3E3E3', 5);
  c.rect(130, 125, 70, 10, '#E3E3E3', 5);
  // The clock covers the card's lower right corner, so it has to come after the card. The white
  // disc leaves a 6-unit amber rim, and the hands go on last or the disc would hide them.
  c.circle(232, 200, 30, '#FFA200');
  c.circle(232, 200, 24, '#FFFFFF');
  c.line(232, 200, 232, 184, 4, '#FFA200');
  c.line(232, 200, 244, 206, 4, '#FFA200');
}

export const ASSETS = {
  'icon_dialog_close.png': { w: 36, h: 36, shown: 12, draw: (c) => cross(c, 36, 3.5, '#999999', 6) },
  'goback.png': { w: 60, h: 60, shown: 20, draw: (c) => chevronLeft(c, '#1D1E1E') },
  'goback_white.png': { w: 60, h: 60, shown: 20, draw: (c) => chevronLeft(c, '#FFFFFF') },
  'icon_close_page_black.png': { w: 48, h: 48, shown: 16, draw: (c) => cross(c, 48, 4, '#1D1E1E', 10) },
  'icon_job_signup_success.png': {
    w: 240,
    h: 240,
    shown: 152,
    draw: (c) => c.circle(120, 120, 110, '#E8F8EE').circle(120, 120, 80, '#2DBE60').line(82, 122, 110, 150, 16, '#FFFFFF').line(110, 150, 162, 94, 16, '#FFFFFF'),
  },
  'icon_job_signup_fail.png': {
    w: 240,
    h: 240,
    shown: 80,
    draw: (c) => c.circle(120, 120, 110, '#FFECE9').circle(120, 120, 80, RED).line(92, 92, 148, 148, 16, '#FFFFFF').line(148, 92, 92, 148, 16, '#FFFFFF'),
  },
  'icon_im_online.png': {
    w: 120,
    h: 120,
    shown: 40,
    // The bubble's body ends at y = 78, where the tail starts, so the two red shapes join without
    // a gap.
    draw: (c) =>
      c
        .circle(60, 60, 58, '#FFECE9')
        .rect(26, 32, 68, 46, RED, 14)
        .line(40, 78, 34, 92, 8, RED)
        .circle(44, 55, 5, '#FFFFFF')
        .circle(60, 55, 5, '#FFFFFF')
        .circle(76, 55, 5, '#FFFFFF'),
  },
  'icon_im_call.png': {
    w: 120,
    h: 120,
    shown: 40,
    // The white screen spans y 36 to 80 of a body that ends at 94; the button at y = 87 sits
    // halfway down the strip left below it.
    draw: (c) =>
      c
        .circle(60, 60, 58, '#FFF4E0')
        .rect(38, 26, 44, 68, '#FF8A00', 10)
        .rect(44, 36, 32, 44, '#FFFFFF', 3)
        .circle(60, 87, 3.5, '#FFFFFF'),
  },
  'checkbox.png': { w: 54, h: 54, shown: 18, draw: (c) => c.ring(27, 27, 24, 3, '#CCCCCC') },
  'checkbox_checked.png': {
    w: 54,
    h: 54,
    shown: 18,
    draw: (c) => c.circle(27, 27, 24, RED).line(15, 28, 24, 37, 5, '#FFFFFF').line(24, 37, 40, 19, 5, '#FFFFFF'),
  },
  'clock.png': {
    w: 48,
    h: 48,
    shown: 16,
    // The ring grows inwards from radius 20 to 16; the upright hand is 12 long plus a round end of
    // 2, so it stays clear of the rim.
    draw: (c) => c.ring(24, 24, 20, 4, '#FF7A00').line(24, 24, 24, 12, 4, '#FF7A00').line(24, 24, 32, 28, 4, '#FF7A00'),
  },
  'close.png': { w: 42, h: 42, shown: 14, draw: (c) => cross(c, 42, 4, '#FF7A00', 8) },
  'empty_unsigned.png': { w: 360, h: 270, shown: 180, draw: pendingState },
  'bottom_tradeMark.png': {
    w: 402,
    h: 48,
    shown: 134,
    // The two rules mirror each other about x = 201, half the width, and leave 130 to 272 for the
    // grey marks, which take up 150 to 262.
    draw: (c) =>
      c
        .rect(0, 20, 130, 3, '#E3E3E3', 1.5)
        .rect(272, 20, 130, 3, '#E3E3E3', 1.5)
        .circle(164, 22, 14, '#EEEEEE')
        .rect(186, 14, 56, 16, '#EEEEEE', 8)
        .circle(256, 22, 6, '#EEEEEE'),
  },
};
