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
  // The swipe hint over the "待接单" strip: a dark card with a hand whose finger swipes left
  // (the view animates three arrows beside the finger and lays its words over the top). The
  // view stands 30 beyond the panel's right edge, which clips it: the right 30 stay clear.
  'newbieGuide.png': {
    w: 532,
    h: 432,
    shown: 266,
    draw: (c) => {
      c.rect(8, 16, 456, 400, '#000000CC', 24);
      // A touch ring at the fingertip, level with the arrows (74 above the bottom, 30 high).
      c.ring(250, 250, 34, 4, '#FFFFFF80');
      // Index finger, palm, two folded fingers and the thumb.
      c.rect(232, 236, 36, 104, '#FFFFFF', 18);
      c.rect(228, 316, 108, 84, '#FFFFFF', 30);
      c.rect(268, 300, 30, 50, '#FFFFFF', 15).rect(300, 306, 30, 46, '#FFFFFF', 15);
      c.line(238, 356, 204, 322, 28, '#FFFFFF');
    },
  },
  'arrowLeftWhite.png': {
    w: 20,
    h: 60,
    shown: 10,
    draw: (c) => c.line(16, 6, 4, 30, 5, '#FFFFFF').line(4, 30, 16, 54, 5, '#FFFFFF'),
  },
};
