// Images of the Me tab: the tools' icons, the header's marks, the level badges and the level rules' empty view.

const WHITE = '#FFFFFF';
const RED = '#FA230A';

/** A five-pointed star around (cx, cy). */
function star(c, cx, cy, r, color) {
  // Ten points, 36 degrees apart, start straight up because y grows downwards. Even ones are tips
  // at r, odd ones notches at 0.45 r: a radius of 16 gives notches at 7.2.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return c.polygon(pts, color);
}

/** A tool's icon: a round tile of its colour (48 × 48) with the glyph drawn over it. */
function tool(color, glyph) {
  return {
    w: 48,
    h: 48,
    shown: 48,
    draw: (c) => {
      // The tile goes first, as it would cover the glyph. A glyph gets only the canvas, so it uses
      // absolute coordinates in the 48 × 48 square and should stay within 23 of (24, 24). Details
      // that look cut out repeat the tile's colour as a literal, so a new tile colour must be
      // changed there as well.
      c.circle(24, 24, 23, color);
      glyph(c);
    },
  };
}

function person(c, cx, top, s, color) {
  c.circle(cx, top + s * 0.28, s * 0.22, color);
  // The shoulders are the upper half of an ellipse centred at top + s. The test alone also accepts
  // points below that line; the box passed last (left, top, right, bottom) ends there. With top 12
  // and s 22 they run from y 24.1 to 34.
  c.fill((x, y) => y > top + s * 0.55 && (x - cx) ** 2 / (s * 0.38) ** 2 + (y - (top + s)) ** 2 / (s * 0.45) ** 2 <= 1, color, [cx - s * 0.4, top + s * 0.5, cx + s * 0.4, top + s]);
}

/** A level badge (88 × 85): a shield of two colours with a star. */
function levelBadge(outer, inner, starColor) {
  return {
    w: 88,
    h: 85,
    shown: 88,
    draw: (c) => {
      // The inset pulls the outline inwards, except that the lower side corners keep y 52 and the
      // upper ones drop by only 0.6 of it. An inset of 7 moves the top from 6 to 13, the right
      // side from 78 to 71 and the tip from 80 to 73.
      const shield = (inset) => [
        [44, 6 + inset],
        [78 - inset, 18 + inset * 0.6],
        [74 - inset, 52],
        [44, 80 - inset],
        [14 + inset, 52],
        [10 + inset, 18 + inset * 0.6],
      ];
      c.polygon(shield(0), outer);
      // Laid over the larger shield, this leaves the outer colour as a rim; the star needs both
      // beneath it.
      c.polygon(shield(7), inner);
      star(c, 44, 40, 16, starColor);
    },
  };
}

export const ASSETS = {
  // The header: the customer-service link's headset and the party member's mark.
  'call.png': {
    w: 42,
    h: 42,
    shown: 14,
    draw: (c) => {
      c.ring(21, 23, 15, 3.5, '#1D1E1E');
      c.rect(4, 21, 8, 14, '#1D1E1E', 3).rect(30, 21, 8, 14, '#1D1E1E', 3);
      c.line(34, 35, 25, 39, 3, '#1D1E1E');
    },
  },
  'icon_mine_party_member.png': { w: 36, h: 36, shown: 12, draw: (c) => star(c.circle(18, 18, 17, '#E0201A'), 18, 19, 11, '#FFD54A') },
  // The level card's icons (level 3 shows level 1's).
  'icon_level1.png': levelBadge('#6F8FD6', '#A9C3F2', WHITE),
  'icon_level2.png': levelBadge('#D98A4E', '#F6C08F', WHITE),
  'icon_level4.png': levelBadge('#7B62C9', '#BFAEF2', WHITE),
  'icon_level5.png': levelBadge('#2F2A66', '#6A71C9', '#FFD54A'),
  // The badge behind "待申诉…" and "新活动": a red pill with a small tail at its bottom left.
  'tool_credit_score.png': {
    w: 60,
    h: 20,
    shown: 60,
    draw: (c) => {
      // The pill takes 17 of the 20 rows and leaves 3 for the tail, whose top edge at y 12 lies
      // inside the pill so that no seam shows.
      c.rect(0, 0, 60, 17, '#FF4D2E', 8.5);
      c.polygon([[4, 12], [12, 12], [3, 20]], '#FF4D2E');
    },
  },
  // The level rules while no rules are set: a clipboard with a clock.
  'icon_upgrade_default.png': {
    w: 160,
    h: 160,
    shown: 160,
    draw: (c) => {
      // Hex 33 is 20% alpha, so this disc only lightens the page's own colour.
      c.circle(80, 84, 70, '#FFFFFF33');
      c.rect(44, 34, 72, 92, WHITE, 8);
      c.rect(64, 26, 32, 16, '#FFD9D3', 6);
      c.rect(58, 58, 44, 6, '#FFD9D3', 3).rect(58, 74, 32, 6, '#FFD9D3', 3);
      c.circle(106, 110, 22, '#FFB020');
      // Radius 17 over 22 leaves a rim of 5; the clock hangs over the board's lower right corner
      // at (116, 126).
      c.circle(106, 110, 17, WHITE);
      c.line(106, 110, 106, 98, 3.5, '#FFB020').line(106, 110, 115, 114, 3.5, '#FFB020');
    },
  },

  // The tools' icons.
  'myorder.png': tool('#FF8A3D', (c) => {
    c.rect(15, 12, 18, 24, WHITE, 3);
    c.rect(19, 10, 10, 5, '#FFD2B3', 2);
    c.line(19, 21, 29, 21, 2.5, '#FF8A3D').line(19, 27, 26, 27, 2.5, '#FF8A3D');
  }),
  'myicome.png': tool('#F5A623', (c) => {
    c.circle(24, 24, 12, WHITE);
    // These strokes and the stem below meet at (24, 24); with the crossbar they form a yuan mark
    // in the tile's colour.
    c.line(19, 18, 24, 24, 2.5, '#F5A623').line(29, 18, 24, 24, 2.5, '#F5A623');
    c.line(24, 24, 24, 32, 2.5, '#F5A623').line(19, 26, 29, 26, 2.5, '#F5A623');
  }),
  'my_rebate.png': tool(RED, (c) => {
    // Three squares of 8 with a centre of 3, inset by (8 - 3) / 2 = 2.5, fill three corners; the
    // small dots take the fourth, like a scan code.
    for (const [x, y] of [[13, 13], [27, 13], [13, 27]]) c.rect(x, y, 8, 8, WHITE, 1.5).rect(x + 2.5, y + 2.5, 3, 3, RED);
    c.rect(28, 28, 3, 3, WHITE).rect(32, 32, 3, 3, WHITE).rect(28, 33, 3, 3, WHITE).rect(33, 27, 3, 3, WHITE);
  }),
  'leaveApply.png': tool('#4C8DF6', (c) => c.ring(24, 24, 13, 2.5, WHITE).rect(19, 18, 3.5, 12, WHITE, 1.5).rect(25.5, 18, 3.5, 12, WHITE, 1.5)),
  'icon_exception_report.png': tool('#FF7043', (c) => {
    c.polygon([[24, 11], [37, 35], [11, 35]], WHITE);
    c.line(24, 19, 24, 27, 3, '#FF7043').circle(24, 31, 1.8, '#FF7043');
  }),
  'invite_new_user.png': tool('#F759AB', (c) => {
    person(c, 21, 12, 22, WHITE);
    c.line(35, 14, 35, 24, 2.5, WHITE).line(30, 19, 40, 19, 2.5, WHITE);
  }),
  'my_evaluation.png': tool('#FFB020', (c) => star(c, 24, 25, 13, WHITE)),
  'study_test.png': tool('#2DBE60', (c) => {
    c.polygon([[11, 15], [23, 18], [23, 35], [11, 32]], WHITE);
    // The left panel mirrored about x 24 (11 becomes 37, 23 becomes 25), with a gap of 2 between
    // them.
    c.polygon([[37, 15], [25, 18], [25, 35], [37, 32]], WHITE);
  }),
  'tool_reward.png': tool('#E8A317', (c) => {
    c.polygon([[18, 10], [23, 10], [26, 22], [21, 22]], '#FFE3A3');
    c.polygon([[30, 10], [25, 10], [22, 22], [27, 22]], '#FFE3A3');
    // Covers the crossed ribbons' lower ends: its top is at 28 - 9 = 19 and they reach down to 22.
    c.circle(24, 28, 9, WHITE);
    star(c, 24, 28.5, 5.5, '#E8A317');
  }),
  'tool_credit.png': tool('#3F7BF0', (c) => {
    c.polygon([[24, 10], [36, 15], [34, 29], [24, 38], [14, 29], [12, 15]], WHITE);
    c.line(18, 24, 22.5, 28.5, 3, '#3F7BF0').line(22.5, 28.5, 30, 20, 3, '#3F7BF0');
  }),
  'icon_knowledge.png': tool('#13C2C2', (c) => {
    c.circle(24, 21, 9, WHITE);
    c.rect(20, 27, 8, 6, WHITE, 1.5).rect(21, 34, 6, 3, WHITE, 1.5);
    c.line(24, 17, 24, 24, 2, '#13C2C2');
  }),
  'icon_my_teacher.png': tool('#8E5CF2', (c) => {
    person(c, 18, 13, 20, WHITE);
    person(c, 31, 17, 15, '#E3D6FF');
  }),
  'wz_sign.png': tool('#F2504B', (c) => {
    c.rect(14, 11, 20, 26, WHITE, 3);
    c.line(18, 25, 22, 29, 3, '#F2504B').line(22, 29, 30, 20, 3, '#F2504B');
  }),
  'icon_to_door_recycle.png': tool('#52C41A', (c) => {
    c.ring(24, 24, 12, 3, WHITE);
    c.polygon([[31, 10], [38, 15], [30, 19]], WHITE);
    // The first arrowhead turned half a turn about (24, 24): (31, 10) becomes (17, 38). Keep the
    // pair in step.
    c.polygon([[17, 38], [10, 33], [18, 29]], WHITE);
    c.rect(20, 22, 8, 3, '#52C41A');
  }),
  'icon_stores_sale.png': tool('#FA8C16', (c) => {
    c.rect(13, 19, 22, 18, WHITE, 3);
    // The ring is centred on the bag's top edge, so its lower half vanishes white on white and the
    // upper half reads as a handle. The case in `job_record.png` works the same way.
    c.ring(24, 19, 6, 2.5, WHITE);
    c.rect(17, 19, 14, 2, '#FFD8B0', 1);
  }),
  'icon_fulipingtai.png': tool('#F5222D', (c) => {
    c.rect(13, 21, 22, 16, WHITE, 2).rect(11, 16, 26, 6, WHITE, 2);
    // The ribbon is the tile's colour over the white box and lid, so it looks like a slit; it is
    // centred at 22.5 + 1.5 = 24.
    c.rect(22.5, 16, 3, 21, '#F5222D');
    c.ring(20, 13, 4, 2, WHITE).ring(28, 13, 4, 2, WHITE);
  }),
  'job_record.png': tool('#2F88FF', (c) => {
    c.rect(12, 17, 24, 18, WHITE, 3);
    c.ring(24, 17, 5, 2.5, WHITE);
    c.rect(12, 24, 24, 2.5, '#2F88FF');
  }),
};
