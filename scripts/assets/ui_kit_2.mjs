// Images of the tab pager's no-data view and the newbie guide.

export const ASSETS = {
  'servicenodata.png': {
    w: 360,
    h: 270,
    shown: 180,
    draw: (c) => {
      c.circle(180, 150, 110, '#F1F1F1');
      c.rect(120, 80, 120, 140, '#FFFFFF', 10);
      c.rect(140, 105, 80, 10, '#E3E3E3', 5);
      c.rect(140, 130, 60, 10, '#E3E3E3', 5);
      c.rect(140, 155, 70, 10, '#E3E3E3', 5);
      c.ring(232, 196, 24, 6, '#FA230A');
      c.line(249, 213, 264, 228, 7, '#FA230A');
    },
  },
  // A speech card pointing up-right at the control it explains, on a dark veil.
  'newbieGuide.png': {
    w: 532,
    h: 432,
    shown: 266,
    draw: (c) => {
      c.rect(40, 60, 460, 300, '#000000B3', 24);
      c.line(440, 60, 480, 10, 14, '#FFFFFFE6');
      c.rect(80, 110, 380, 28, '#FFFFFF', 14);
      c.rect(80, 160, 300, 28, '#FFFFFFB3', 14);
      c.rect(80, 210, 340, 28, '#FFFFFFB3', 14);
    },
  },
  'arrowLeftWhite.png': {
    w: 20,
    h: 60,
    shown: 10,
    draw: (c) => c.line(16, 6, 4, 30, 5, '#FFFFFF').line(4, 30, 16, 54, 5, '#FFFFFF'),
  },
};
