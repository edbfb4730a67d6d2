// Images of the order views: the member dialog's check marks and its close cross.

const RED = '#FA230A';

export const ASSETS = {
  'logcheck.png': { w: 54, h: 54, draw: (c) => c.ring(27, 27, 25, 3, '#C8C8C8') },
  'logcheckon.png': {
    w: 54,
    h: 54,
    draw: (c) => c.circle(27, 27, 25, RED).line(15, 28, 24, 37, 5, '#FFFFFF').line(24, 37, 40, 19, 5, '#FFFFFF'),
  },
  'icon_getx_dialog_close.png': { w: 36, h: 36, draw: (c) => c.line(6, 6, 30, 30, 3.5, '#999999').line(30, 6, 6, 30, 3.5, '#999999') },
};
