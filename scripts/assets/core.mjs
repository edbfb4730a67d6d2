// Images of the base pages and the empty views.

/** An empty-state picture: a soft card with a few lines. */
function emptyState(c, accent) {
  c.circle(180, 150, 110, '#F1F1F1');
  c.rect(110, 70, 140, 150, '#FFFFFF', 12);
  c.rect(110, 70, 140, 150, '#00000000', 12);
  c.rect(130, 100, 100, 10, '#E3E3E3', 5);
  c.rect(130, 125, 80, 10, '#E3E3E3', 5);
  c.rect(130, 150, 90, 10, '#E3E3E3', 5);
  c.circle(235, 205, 26, accent);
  c.line(225, 205, 245, 205, 6, '#FFFFFF');
}

export const ASSETS = {
  'order_empty.png': { w: 360, h: 270, shown: 180, draw: (c) => emptyState(c, '#FA230A') },
  'message_empty.png': { w: 360, h: 270, shown: 180, draw: (c) => emptyState(c, '#FFA200') },
  'emptyReward.png': { w: 360, h: 270, shown: 180, draw: (c) => emptyState(c, '#FF6A00') },
  'icon_show_big_image_close.png': {
    w: 39,
    h: 39,
    shown: 13,
    draw: (c) => c.line(6, 6, 33, 33, 4, '#FFFFFF').line(33, 6, 6, 33, 4, '#FFFFFF'),
  },
};

