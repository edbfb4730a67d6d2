// Images of the clock pages: scene tiles, the older page's photo tiles, upload states and the
// photo watermark band.

const hex2 = (n) => n.toString(16).padStart(2, '0').toUpperCase();

/** A camera centred at (cx, cy), s wide, its lens ring in the background colour. */
function camera(c, cx, cy, s, color, lens) {
  c.rect(cx - s / 2, cy - s * 0.3, s, s * 0.62, color, s * 0.1);
  c.rect(cx - s * 0.18, cy - s * 0.42, s * 0.36, s * 0.16, color, s * 0.04);
  c.circle(cx, cy + 0.01 * s, s * 0.2, lens);
  c.circle(cx, cy + 0.01 * s, s * 0.13, color);
}

export const ASSETS = {
  // Stretched over the bottom 160 px of a photo: darker towards the bottom edge.
  'bg_watermark.png': {
    w: 64,
    h: 160,
    draw: (c) => {
      for (let y = 0; y < 160; y++) c.rect(0, y, 64, 1, '#000000' + hex2(Math.round(0x59 + (y / 159) * (0x99 - 0x59))));
    },
  },
  'icon_required_tag.png': {
    w: 90,
    h: 50,
    shown: 45,
    draw: (c) => {
      c.rect(0, 0, 90, 50, '#FA230A', 0);
      c.rect(0, 25, 25, 25, '#FFFFFF', 0);
      c.circle(25, 25, 25, '#FA230A');
      // An asterisk: the scene's photo is required.
      c.line(50, 13, 50, 37, 5, '#FFFFFF').line(40, 19, 60, 31, 5, '#FFFFFF').line(40, 31, 60, 19, 5, '#FFFFFF');
    },
  },
  'take_photo_btn_new.png': {
    w: 280,
    h: 374,
    shown: 140,
    draw: (c) => {
      c.rect(0, 0, 280, 374, '#F4F5F7', 21);
      c.rect(3, 3, 274, 368, '#FFF4F2', 19);
      c.circle(140, 170, 56, '#FA230A');
      camera(c, 140, 172, 60, '#FFFFFF', '#FA230A');
      // The tile's words ("点击拍照") are laid over it below the camera by the scene tile.
    },
  },
  'icon_loading.png': {
    w: 64,
    h: 64,
    shown: 32,
    draw: (c) => {
      c.circle(32, 32, 30, '#00000066');
      c.ring(32, 32, 20, 6, '#FFFFFF');
      c.rect(32, 6, 26, 26, '#00000000');
      c.fill((x, y) => x > 32 && y < 32 && Math.hypot(x - 32, y - 32) <= 21, '#00000066');
    },
  },
  'icon_success.png': {
    w: 48,
    h: 48,
    shown: 24,
    draw: (c) => c.circle(24, 24, 23, '#21B36B').line(13, 25, 21, 33, 5, '#FFFFFF').line(21, 33, 36, 16, 5, '#FFFFFF'),
  },
  'icon_fail.png': {
    w: 48,
    h: 48,
    shown: 24,
    draw: (c) => c.circle(24, 24, 23, '#FA230A').line(16, 16, 32, 32, 5, '#FFFFFF').line(32, 16, 16, 32, 5, '#FFFFFF'),
  },
  // The older clock page's empty photo box (108 × 108, drawn for 3×): a light card with a thin border.
  'cameraWrap.png': {
    w: 324,
    h: 324,
    shown: 108,
    draw: (c) => {
      c.rect(0, 0, 324, 324, '#E5E6EB', 24);
      c.rect(3, 3, 318, 318, '#F7F8FA', 21);
    },
  },
  // Its camera mark (28 px wide, drawn for 3×).
  'camera.png': {
    w: 84,
    h: 72,
    shown: 28,
    draw: (c) => camera(c, 42, 39, 80, '#B5B8BF', '#F7F8FA'),
  },
};
