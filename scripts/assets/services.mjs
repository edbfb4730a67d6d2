// Images of the evaluation page, the teaching page and the activity pages.

const WHITE = '#FFFFFF';
const RED = '#FA2C19';
const GREY = '#999999';

/** A chevron in a `s` × `s` box pointing down (or up). */
function chevron(c, s, width, color, up = false) {
  const [y1, y2] = up ? [s * 0.64, s * 0.36] : [s * 0.36, s * 0.64];
  return c.line(s * 0.22, y1, s * 0.5, y2, width, color).line(s * 0.5, y2, s * 0.78, y1, width, color);
}

/** A label group's fold toggle (20 × 20): a tinted disc with a white chevron. */
const toggle = (color, up) => ({ w: 60, h: 60, shown: 20, draw: (c) => chevron(c.circle(30, 30, 29, color), 60, 6, WHITE, up) });

export const ASSETS = {
  // The score gauge's face (135 × 135): a soft disc with a thin inner ring.
  'evalution_cycle.png': {
    w: 135,
    h: 135,
    shown: 135,
    draw: (c) => c.circle(67.5, 67.5, 62, '#FFF6F0').ring(67.5, 67.5, 62, 2, '#FFD9C7').ring(67.5, 67.5, 52, 1, '#FFE8DC'),
  },
  'one_down.png': toggle('#DDA006', false),
  'one_up.png': toggle('#DDA006', true),
  'two_down.png': toggle('#EB6817', false),
  'two_up.png': toggle('#EB6817', true),
  'three_down.png': toggle('#D40000', false),
  'three_up.png': toggle('#D40000', true),
  // The period captions' arrow (10 × 10).
  'date_arrow.png': { w: 30, h: 30, shown: 10, draw: (c) => c.polygon([[6, 10], [24, 10], [15, 21]], '#666666') },
  // The expand row's arrow (12 × 12).
  'icon_arrow_down_grey.png': { w: 36, h: 36, shown: 12, draw: (c) => chevron(c, 36, 3.5, GREY) },
  // The teaching card's back layer and front layer (drawn wide, stretched to the card).
  'icon_my_teach_top_bg.png': { w: 336, h: 90, shown: 336, draw: (c) => c.rect(0, 0, 336, 90, '#FFF1EC', 12) },
  'icon_my_teach_top_front_bg.png': { w: 336, h: 90, shown: 336, draw: (c) => c.circle(300, 10, 46, '#FFE3D833').circle(30, 96, 40, '#FFE3D833') },
  // The teaching figures' icons (36 × 36): people and a coin.
  'icon_my_teach_number_of_people.png': {
    w: 108,
    h: 108,
    shown: 36,
    draw: (c) =>
      c
        .circle(54, 54, 53, '#FFE9E2')
        .circle(54, 40, 15, RED)
        .fill((x, y) => y > 58 && (x - 54) ** 2 / 26 ** 2 + (y - 84) ** 2 / 24 ** 2 <= 1, RED, [28, 58, 80, 84]),
  },
  'icon_my_teach_award.png': {
    w: 108,
    h: 108,
    shown: 36,
    draw: (c) => c.circle(54, 54, 53, '#FFF3DC').circle(54, 54, 32, '#F5A623').ring(54, 54, 26, 4, WHITE).rect(50, 40, 8, 28, WHITE, 2),
  },
  // The ended activities' stamp (56 × 56): a grey ring with a bar.
  'icon_event_ended.png': {
    w: 168,
    h: 168,
    shown: 56,
    draw: (c) => c.ring(84, 84, 80, 8, '#C8C8C8').ring(84, 84, 62, 3, '#C8C8C8').rect(28, 74, 112, 20, '#C8C8C8', 4),
  },
  // The detail page's header (drawn wide, covering the bar and the top card's upper part).
  'icon_event_detail_bg.png': {
    w: 360,
    h: 220,
    shown: 360,
    draw: (c) => c.rect(0, 0, 360, 220, '#FA4A2A').circle(320, 30, 90, '#FF7A4D').circle(40, 200, 70, '#F5361A'),
  },
  // The top card's logo (60 × 60): a faint red disc with a star-like mark.
  'icon_event_card_logo.png': {
    w: 180,
    h: 180,
    shown: 60,
    draw: (c) => c.circle(90, 90, 86, '#FA2C1914').polygon([[90, 30], [108, 78], [156, 78], [118, 106], [132, 154], [90, 124], [48, 154], [62, 106], [24, 78], [72, 78]], '#FA2C1933'),
  },
};
