// Images of the splash, the login pages and the home tab bar.

const RED = '#FA230A';
const GREY = '#999999';

/** A white house on a red tile, `s` across, its top left at (x, y). */
function houseTile(c, x, y, s) {
  const u = s / 208;
  c.rect(x, y, s, s, RED, 44 * u);
  c.line(x + 48 * u, y + 108 * u, x + 104 * u, y + 56 * u, 14 * u, '#FFFFFF').line(x + 104 * u, y + 56 * u, x + 160 * u, y + 108 * u, 14 * u, '#FFFFFF');
  c.rect(x + 64 * u, y + 104 * u, 80 * u, 64 * u, '#FFFFFF', 6 * u);
  c.rect(x + 92 * u, y + 128 * u, 24 * u, 40 * u, RED, 4 * u);
}

/** The splash logo (136 × 171 at 2×): the tile, white below it. */
function logo(c) {
  houseTile(c, 32, 20, 208);
}

/** The splash's bottom mark (212 × 27 at 2×): a small tile in the middle. */
function bottomMark(c) {
  houseTile(c, 189, 4, 46);
}

/** A person: head and shoulders. */
function person(c, size, color, bg) {
  if (bg) c.circle(size / 2, size / 2, size / 2, bg);
  c.circle(size / 2, size * 0.38, size * 0.17, color);
  c.fill((x, y) => y > size * 0.6 && (x - size / 2) ** 2 / (size * 0.3) ** 2 + (y - size * 0.86) ** 2 / (size * 0.28) ** 2 <= 1, color);
}

/** A headset for the customer-service call. */
function headset(c) {
  c.ring(33, 36, 22, 5, '#1D1E1E');
  c.rect(6, 34, 12, 20, '#1D1E1E', 5);
  c.rect(48, 34, 12, 20, '#1D1E1E', 5);
  c.line(54, 54, 40, 60, 4, '#1D1E1E');
}

/** A bug for the developer entry. */
function bug(c) {
  c.circle(33, 38, 18, '#4A4A4A');
  c.circle(33, 18, 10, '#4A4A4A');
  c.line(33, 24, 33, 56, 2, '#FFFFFF');
  for (const y of [30, 40, 50]) c.line(8, y - 4, 16, y, 3, '#4A4A4A').line(58, y - 4, 50, y, 3, '#4A4A4A');
}

/** A phone handset outline (11 × 16 at 3×). */
function phoneIcon(c) {
  c.rect(2, 1, 29, 46, '#1D1E1E', 6);
  c.rect(6, 7, 21, 32, '#FFFFFF', 2);
  c.circle(16.5, 43, 2.5, '#FFFFFF');
}

function tick(c, size, color) {
  c.line(size * 0.26, size * 0.52, size * 0.44, size * 0.7, size * 0.1, color).line(size * 0.44, size * 0.7, size * 0.76, size * 0.34, size * 0.1, color);
}

/** Tab icons (20 × 20 at 3×): a clipboard, a speech bubble, a person. */
function orderIcon(c, color) {
  c.rect(9, 8, 42, 48, color, 6);
  c.rect(14, 14, 32, 37, '#FFFFFF', 3);
  c.rect(22, 4, 16, 9, color, 3);
  c.rect(19, 24, 22, 4, color, 2);
  c.rect(19, 34, 16, 4, color, 2);
}
function messageIcon(c, color) {
  c.rect(5, 9, 50, 36, color, 10);
  c.line(18, 44, 12, 56, 6, color);
  c.circle(18, 27, 4, '#FFFFFF').circle(30, 27, 4, '#FFFFFF').circle(42, 27, 4, '#FFFFFF');
}

export const ASSETS = {
  'welcome_logo.png': { w: 272, h: 342, shown: 136, draw: logo },
  'welcome_bottom_2.png': { w: 424, h: 54, shown: 212, draw: bottomMark },
  'ic_avatar.png': { w: 216, h: 216, shown: 72, draw: (c) => person(c, 216, '#FFFFFF', '#D9D9D9') },
  'ic_phone.png': { w: 33, h: 48, shown: 11, draw: phoneIcon },
  'ic_clear_filled.png': {
    w: 42,
    h: 42,
    shown: 14,
    draw: (c) => c.circle(21, 21, 20, '#CCCCCC').line(14, 14, 28, 28, 3.5, '#FFFFFF').line(28, 14, 14, 28, 3.5, '#FFFFFF'),
  },
  'policy_check.png': { w: 54, h: 54, shown: 18, draw: (c) => c.ring(27, 27, 24, 3, '#CCCCCC') },
  'policy_checked.png': {
    w: 54,
    h: 54,
    shown: 18,
    draw: (c) => {
      c.circle(27, 27, 24, RED);
      tick(c, 54, '#FFFFFF');
    },
  },
  'call_back.png': { w: 66, h: 66, shown: 22, draw: headset },
  // Drawn as a PNG under the name the page asks for; browsers go by the bytes, not the name.
  'debuger.jpg': { w: 66, h: 66, shown: 22, draw: bug },
  'order_unselected.png': { w: 60, h: 60, shown: 20, draw: (c) => orderIcon(c, GREY) },
  'order_selected.png': { w: 60, h: 60, shown: 20, draw: (c) => orderIcon(c, RED) },
  'message_unselected.png': { w: 60, h: 60, shown: 20, draw: (c) => messageIcon(c, GREY) },
  'message_selected.png': { w: 60, h: 60, shown: 20, draw: (c) => messageIcon(c, RED) },
  'my_unselected.png': { w: 60, h: 60, shown: 20, draw: (c) => person(c, 60, GREY) },
  'my_selected.png': { w: 60, h: 60, shown: 20, draw: (c) => person(c, 60, RED) },
  'icon_home_banner_close.png': {
    w: 81,
    h: 81,
    shown: 27,
    draw: (c) => c.ring(40.5, 40.5, 38, 4, '#FFFFFF').line(27, 27, 54, 54, 5, '#FFFFFF').line(54, 27, 27, 54, 5, '#FFFFFF'),
  },
};
