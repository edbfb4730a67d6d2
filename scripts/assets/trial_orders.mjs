// Images of the trial cards, the student dialog and the questionnaire.

const RED = '#FA230A';
const ORANGE = '#FF7A1A';
const GREEN = '#00B25B';
const GREY = '#BBBBBB';

/**
 * Draws two strokes that share their middle point, so the round ends of both close the corner of
 * the tick. A caller may hand in the canvas a shape call just returned; that shape is painted
 * first and lies beneath the white strokes.
 */
function check(c, x1, y1, x2, y2, x3, y3, width, color) {
  return c.line(x1, y1, x2, y2, width, color).line(x2, y2, x3, y3, width, color);
}

export const ASSETS = {
  'icon_trial_order_pass.png': { w: 48, h: 48, shown: 16, draw: (c) => check(c.circle(24, 24, 22, GREEN), 13, 25, 21, 33, 35, 17, 4.5, '#FFFFFF') },
  'icon_trial_order_unpass.png': { w: 48, h: 48, shown: 16, draw: (c) => c.circle(24, 24, 22, RED).line(16, 16, 32, 32, 4.5, '#FFFFFF').line(32, 16, 16, 32, 4.5, '#FFFFFF') },
  // A paper-plane arrow pointing up-right.
  'icon_navigation.png': {
    w: 72,
    h: 72,
    shown: 29,
    draw: (c) => {
      c.circle(36, 36, 34, '#FFF1EC');
      c.fill((x, y) => {
        // Triangle (20,38) (54,18) (38,54).
        const s = (ax, ay, bx, by) => (bx - ax) * (y - ay) - (by - ay) * (x - ax);
        const a = s(20, 38, 54, 18), b = s(54, 18, 38, 54), d = s(38, 54, 20, 38);
        // The three cross products agree in sign only inside the triangle, whichever way its
        // corners run. At (38,38) they are 360, 256 and 288, so the point is painted; at (50,50)
        // the first is 1008 but the second -368, so it is not.
        return (a >= 0 && b >= 0 && d >= 0) || (a <= 0 && b <= 0 && d <= 0);
      }, RED);
    },
  },
  'icon_alarm.png': {
    w: 36,
    h: 36,
    shown: 13,
    draw: (c) => c.ring(18, 19, 14, 3, RED).line(18, 19, 18, 11, 3, RED).line(18, 19, 24, 22, 3, RED).line(5, 8, 10, 3, 3, RED).line(31, 8, 26, 3, 3, RED),
  },
  // A handset on an orange disc.
  'icon_my_student_call.png': {
    w: 72,
    h: 72,
    shown: 25,
    draw: (c) => {
      c.circle(36, 36, 34, ORANGE);
      c.line(26, 22, 26, 34, 8, '#FFFFFF').line(26, 34, 38, 46, 8, '#FFFFFF').line(38, 46, 50, 46, 8, '#FFFFFF');
      // These radius-6 discs bulge past the 8-wide strokes, whose half width is 4, and so form the
      // earpiece and mouthpiece.
      c.circle(24, 21, 6, '#FFFFFF').circle(51, 48, 6, '#FFFFFF');
    },
  },
  'icon_getx_dialog_close.png': { w: 42, h: 42, shown: 14, draw: (c) => c.line(8, 8, 34, 34, 3.5, '#999999').line(34, 8, 8, 34, 3.5, '#999999') },
  'logcheckon.png': { w: 54, h: 54, shown: 18, draw: (c) => check(c.circle(27, 27, 25, RED), 15, 28, 24, 37, 40, 19, 5, '#FFFFFF') },
  'logcheck.png': { w: 54, h: 54, shown: 18, draw: (c) => c.ring(27, 27, 25, 3, GREY) },
  'icon_question_mul_select.png': { w: 54, h: 54, shown: 18, draw: (c) => check(c.rect(2, 2, 50, 50, RED, 8), 15, 28, 24, 37, 40, 19, 5, '#FFFFFF') },
  'icon_question_mul_unselect.png': {
    w: 54,
    h: 54,
    shown: 18,
    // The white square covers the grey one except for a 3-unit border, so the order matters and
    // the middle is opaque.
    draw: (c) => c.rect(2, 2, 50, 50, GREY, 8).rect(5, 5, 44, 44, '#FFFFFF', 6),
  },
};
