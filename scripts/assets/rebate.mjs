// Images of the scan-to-order page, the rebate records and the service honours.

const RED = '#FA230A';
const ORANGE = '#FF7A00';
const WHITE = '#FFFFFF';

/** A right-pointing chevron in a `s` × `s` box. */
function chevronRight(c, s, width, color) {
  return c.line(s * 0.38, s * 0.22, s * 0.64, s * 0.5, width, color).line(s * 0.64, s * 0.5, s * 0.38, s * 0.78, width, color);
}

/** Rows of soft dots, the scan page's corner decoration (80 × 60, in units of 240 × 180). */
const dots = (offset) => ({
  w: 240,
  h: 180,
  shown: 80,
  draw: (c) => {
    for (let y = 0; y < 5; y++) for (let x = 0; x < 7; x++) if ((x + y + offset) % 2 === 0) c.circle(18 + x * 34, 18 + y * 34, 7.5, '#FFFFFF59');
  },
});

export const ASSETS = {
  // The total card's picture at its lower right (90 × 66): a red packet with a coin.
  'rebate_card.png': {
    w: 270,
    h: 198,
    shown: 90,
    draw: (c) => {
      c.rect(90, 40, 130, 150, '#FFD9D3', 18);
      c.rect(100, 52, 110, 126, '#FF6A4D', 14);
      c.polygon([[100, 80], [155, 112], [210, 80], [210, 70], [100, 70]], '#F2402A');
      c.circle(155, 112, 24, '#FFC53D');
      c.circle(155, 112, 15.5, '#FFAA00');
    },
  },
  'top_dot.png': dots(0),
  'bottom_dot.png': dots(1),
  // "奖励记录" (22 × 22): a coin with a yuan mark.
  'money_icon.png': {
    w: 66,
    h: 66,
    shown: 22,
    draw: (c) => {
      c.circle(33, 33, 30, '#FFAA00');
      c.line(22, 18, 33, 32, 4.5, WHITE).line(44, 18, 33, 32, 4.5, WHITE).line(33, 32, 33, 50, 4.5, WHITE);
      c.line(23, 36, 43, 36, 4, WHITE).line(23, 44, 43, 44, 4, WHITE);
    },
  },
  // "活动列表" (22 × 22): a list card.
  'icon_qrorder_list.png': {
    w: 66,
    h: 66,
    shown: 22,
    draw: (c) => {
      c.rect(8, 6, 50, 54, RED, 9);
      for (const y of [20, 33, 46]) c.circle(20, y, 3.5, WHITE).line(29, y, 47, y, 4, WHITE);
    },
  },
  // The arrow after "荣誉说明" (10 × 10).
  'arrowRight_red.png': { w: 30, h: 30, shown: 10, draw: (c) => chevronRight(c, 30, 3.5, ORANGE) },
  // The band under a winner's photo (84 × 22).
  'reward_band.png': {
    w: 252,
    h: 66,
    shown: 84,
    draw: (c) => {
      c.polygon([[0, 12], [30, 12], [30, 60], [14, 50], [0, 60]], '#D81E06');
      c.polygon([[252, 12], [222, 12], [222, 60], [238, 50], [252, 60]], '#D81E06');
      c.rect(18, 4, 216, 50, '#F5412A', 10);
    },
  },
  // The arrow after "更多" (10 × 10): a small red disc with a chevron.
  'reward_more.png': {
    w: 30,
    h: 30,
    shown: 10,
    draw: (c) => {
      c.circle(15, 15, 14, RED);
      chevronRight(c, 30, 3.5, WHITE);
    },
  },
};
