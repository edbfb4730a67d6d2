// Images of the order cards, the order sections and the order detail page.

const RED = '#FA230A';
const ORANGE = '#FF7A1A';
const GREEN = '#00B25B';
const GREY = '#BBBBBB';
const WHITE = '#FFFFFF';

const clockFace = (c, s, color) => c.ring(s / 2, s / 2, s / 2 - 1, s / 9, color).line(s / 2, s / 2, s / 2, s / 4, s / 10, color).line(s / 2, s / 2, (s * 2) / 3, (s * 3) / 5, s / 10, color);
const checkOn = (c, s, color) => c.circle(s / 2, s / 2, s / 2 - 1, color).line(s * 0.28, s * 0.52, s * 0.44, s * 0.68, s / 10, WHITE).line(s * 0.44, s * 0.68, s * 0.74, s * 0.36, s / 10, WHITE);
const crossOn = (c, s, color) => c.circle(s / 2, s / 2, s / 2 - 1, color).line(s * 0.33, s * 0.33, s * 0.67, s * 0.67, s / 10, WHITE).line(s * 0.67, s * 0.33, s * 0.33, s * 0.67, s / 10, WHITE);
const barOn = (c, s, color) => c.circle(s / 2, s / 2, s / 2 - 1, color).line(s * 0.3, s / 2, s * 0.7, s / 2, s / 9, WHITE);

export const ASSETS = {
  // A chevron pointing up: the section is open (turned half a turn while closed).
  'open.png': { w: 30, h: 18, shown: 10, draw: (c) => c.line(3, 15, 15, 3, 3.6, '#666666').line(15, 3, 27, 15, 3.6, '#666666') },
  // A white disc with an arrow up to a bar.
  'gotop.png': {
    w: 195,
    h: 195,
    shown: 65,
    draw: (c) => {
      c.circle(97.5, 97.5, 92, '#00000014').circle(97.5, 97.5, 86, WHITE);
      c.rect(62, 52, 71, 9, RED, 4.5);
      c.polygon([[97.5, 72], [127, 104], [68, 104]], RED);
      c.rect(90, 100, 15, 46, RED, 4);
    },
  },
  // "VIP" in gold strokes.
  'icon_vip.png': {
    w: 54,
    h: 27,
    shown: 18,
    draw: (c) => {
      const gold = '#F5D79E';
      c.line(4, 4, 11, 23, 4, gold).line(11, 23, 18, 4, 4, gold);
      c.line(26, 4, 26, 23, 4, gold);
      c.line(35, 4, 35, 23, 4, gold).ring(41, 10.5, 7.5, 4, gold).rect(34, 2, 6, 4, gold).rect(34, 15, 6, 4, gold);
    },
  },
  'search_close.png': { w: 33, h: 33, shown: 11, draw: (c) => c.line(4, 4, 29, 29, 3.2, '#999999').line(29, 4, 4, 29, 3.2, '#999999') },
  // Card status marks, 12 across.
  'order_wait.png': { w: 36, h: 36, shown: 12, draw: (c) => clockFace(c, 36, ORANGE) },
  'order_clock.png': { w: 36, h: 36, shown: 12, draw: (c) => clockFace(c, 36, RED) },
  'order_end.png': { w: 36, h: 36, shown: 12, draw: (c) => checkOn(c, 36, GREY) },
  'has_cancel.png': { w: 36, h: 36, shown: 12, draw: (c) => barOn(c, 36, GREY) },
  'has_refused.png': { w: 36, h: 36, shown: 12, draw: (c) => crossOn(c, 36, GREY) },
  // Detail page header marks, 28 across.
  'order_waite.png': { w: 84, h: 84, shown: 28, draw: (c) => clockFace(c.circle(42, 42, 41, WHITE), 84, RED) },
  'order_service.png': {
    w: 84,
    h: 84,
    shown: 28,
    draw: (c) => {
      c.circle(42, 42, 41, RED);
      // A house: roof and body.
      c.polygon([[42, 18], [66, 40], [18, 40]], WHITE);
      c.rect(25, 38, 34, 26, WHITE, 3).rect(37, 48, 10, 16, RED, 2);
    },
  },
  'order_complete.png': { w: 84, h: 84, shown: 28, draw: (c) => checkOn(c, 84, GREEN) },
  'order_cancel.png': { w: 84, h: 84, shown: 28, draw: (c) => crossOn(c, 84, GREY) },
  // No order to accept: an empty inbox tray on a pale disc.
  'reveivenodata.png': {
    w: 360,
    h: 270,
    shown: 180,
    draw: (c) => {
      c.circle(180, 150, 110, '#F1F1F1');
      c.polygon([[110, 150], [135, 95], [225, 95], [250, 150]], '#FFFFFF');
      c.rect(110, 150, 140, 60, '#E3E3E3', 10);
      c.rect(150, 150, 60, 22, '#FFFFFF', 8);
      c.line(180, 60, 180, 120, 8, RED);
      c.polygon([[160, 108], [200, 108], [180, 132]], RED);
    },
  },
};
