// Images of the order centre's bar and its first-online greeting.

const WHITE = '#FFFFFF';
const ORANGE = '#FF7A1A';
const GOLD = '#FFC53D';

export const ASSETS = {
  // A white ring with a cross: closes the greeting over the dimmed page.
  'icon_close.png': {
    w: 90,
    h: 90,
    shown: 30,
    draw: (c) => c.ring(45, 45, 42, 5, WHITE).line(31, 31, 59, 59, 5, WHITE).line(59, 31, 31, 59, 5, WHITE),
  },
  // A gift box over the right end of the "活动进行中" pill.
  'icon_home_top_events.png': {
    w: 105,
    h: 105,
    shown: 35,
    draw: (c) => {
      c.circle(52.5, 52.5, 50, WHITE);
      c.rect(24, 44, 57, 40, ORANGE, 5).rect(20, 34, 65, 14, ORANGE, 5);
      c.rect(47, 34, 11, 50, GOLD).rect(20, 44, 65, 4, WHITE);
      c.ring(42, 27, 8, 4, GOLD).ring(63, 27, 8, 4, GOLD);
    },
  },
};
