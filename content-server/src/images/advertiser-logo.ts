/*
 * Paints a 480 by 240 logo into a palette image and returns it as PNG bytes. Later drawing calls
 * cover earlier ones, so the background goes first and the border last. The emblem is centred at x
 * = 100, with the mark and an accent bar to its right.
 */
import { IndexedImage, type Rgb } from './indexed-image';
import { encodePng } from './png-encoder';

export interface LogoDesign {
  /** Short text drawn on the logo, in capitals. */
  mark: string;
  background: Rgb;
  accent: Rgb;
  shape: 'ring' | 'stripes' | 'diamond';
}

const WIDTH = 480;
const HEIGHT = 240;
/**
 * Positions in the palette array that drawLogo builds; reordering one without the other swaps
 * colours.
 */
const [BACKGROUND, ACCENT, WHITE, INK] = [0, 1, 2, 3];

/** A simple advertiser logo: a geometric emblem beside the brand's mark. */
export function drawLogo(design: LogoDesign): Buffer {
  const image = new IndexedImage(WIDTH, HEIGHT, [
    design.background,
    design.accent,
    [255, 255, 255],
    [25, 25, 35],
  ]);
  image.fillRect(0, 0, WIDTH, HEIGHT, BACKGROUND);
  drawEmblem(image, design.shape);
  image.drawCentredText(design.mark, 300, HEIGHT / 2, design.mark.length > 6 ? 4 : 6, WHITE);
  image.fillRect(200, HEIGHT - 40, 200, 6, ACCENT);
  image.strokeRect(0, 0, WIDTH, HEIGHT, 4, INK);
  return encodePng(image);
}

function drawEmblem(image: IndexedImage, shape: LogoDesign['shape']): void {
  const [centreX, centreY] = [100, HEIGHT / 2];
  if (shape === 'ring') {
    image.fillCircle(centreX, centreY, 70, ACCENT);
    image.fillCircle(centreX, centreY, 45, BACKGROUND);
    image.fillCircle(centreX, centreY, 18, WHITE);
    return;
  }
  if (shape === 'stripes') {
    // The bars lose 20 in height for every 10 they move down, so they stay centred on y = 120: the
    // first spans 50 to 190, the last 90 to 150.
    for (let stripe = 0; stripe < 5; stripe++)
      image.fillRect(
        35 + stripe * 28,
        50 + stripe * 10,
        18,
        140 - stripe * 20,
        stripe % 2 ? WHITE : ACCENT,
      );
    return;
  }
  for (let row = -70; row <= 70; row++) {
    const half = 70 - Math.abs(row);
    image.fillRect(centreX - half, centreY + row, half * 2, 1, Math.abs(row) < 25 ? WHITE : ACCENT);
  }
}
