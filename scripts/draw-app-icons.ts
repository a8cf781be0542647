// Draws the guide's home-screen icons: an open book on the fair's navy, with a red bookmark.
// Run with `npx tsx scripts/draw-app-icons.ts`; the PNGs are committed under public/icons/.
import { writeFileSync } from 'node:fs';

import { IndexedImage } from '../content-server/src/images/indexed-image';
import { encodePng } from '../content-server/src/images/png-encoder';

const NAVY = 0;
const PAPER = 1;
const RED = 2;
const SHADE = 3;

function drawIcon(size: number): Buffer {
  const image = new IndexedImage(size, size, [
    [0x00, 0x28, 0x55],
    [0xfb, 0xf7, 0xee],
    [0xc8, 0x10, 0x2e],
    [0xd9, 0xd2, 0xc3],
  ]);
  image.fillRect(0, 0, size, size, NAVY);
  const centre = size / 2;
  const pageWidth = size * 0.27;
  const top = size * 0.33;
  const height = size * 0.36;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = Math.abs(x - centre);
      // Pages rise towards the outer edge, so the book reads as open.
      const lift = (dx / pageWidth) * size * 0.04;
      const inside = dx <= pageWidth && y >= top - lift && y <= top + height - lift;
      if (inside) image.set(x, y, dx < size * 0.012 ? SHADE : PAPER);
    }
  }
  const ribbonLeft = centre + pageWidth * 0.45;
  image.fillRect(ribbonLeft, top - size * 0.03, size * 0.06, height * 0.7, RED);
  return encodePng(image);
}

for (const size of [192, 512]) {
  writeFileSync(`public/icons/icon-${size}.png`, drawIcon(size));
}
