// Draws the guide's own raster pictures (offline venue map, X link image, podcast artwork) as PNG
// files under src/assets/images. Run with `npx tsx scripts/draw-images.ts`; the output is committed.
import { writeFileSync } from 'node:fs';

import { encodeRgbaPng } from '../content-server/src/images/png-encoder';

/**
 * Resolved against this script's own place, so the pictures land in the same folder whatever
 * directory it is run from.
 */
const OUT = new URL('../src/assets/images/', import.meta.url);
/** Red, green, blue and an optional alpha, 0 to 255. */
type Colour = readonly number[];
type Inside = (x: number, y: number) => boolean;

const NAVY: Colour = [0, 40, 85, 255];

/**
 * A grid of pixels, row by row, four bytes each: red, green, blue, alpha. Each shape is reduced to
 * a test of a point and a box around it, and fill does the painting. Shapes blend over what is
 * already there, so the order of calls decides what ends up on top.
 */
class Canvas {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
    // The new array is all zeros, hence transparent, so blending the background over it leaves
    // that colour as given.
    this.fill(() => true, background);
  }

  /** Paints every pixel whose centre passes `inside`, blending by the colour's alpha. */
  fill(
    inside: Inside,
    [r, g, b, a = 255]: Colour,
    box: number[] = [0, 0, this.width, this.height],
  ): void {
    // The box only spares testing the whole canvas; it is rounded, then cut to the canvas, so
    // shapes may reach past the edges. Its right and bottom ends are not painted.
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const i = (y * this.width + x) * 4;
        const alpha = a / 255;
        const keep = this.pixels[i + 3] / 255;
        const outAlpha = alpha + keep * (1 - alpha);
        // Colours are stored not multiplied by alpha, hence the division; the guard avoids 0/0
        // where clear falls on clear. For example, [0, 40, 85, 140] over opaque white has alpha
        // 0.549 and gives about 115, 137, 162, still opaque.
        const mix = (src: number, dst: number) =>
          outAlpha === 0 ? 0 : (src * alpha + dst * keep * (1 - alpha)) / outAlpha;
        this.pixels[i] = mix(r, this.pixels[i]);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
        this.pixels[i + 3] = outAlpha * 255;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour): void {
    this.fill(() => true, colour, [x, y, x + w, y + h]);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, colour: Colour): void {
    // Measures from the point to the nearest spot of the rectangle shrunk by the radius on every
    // side, so only the corners come out round. A 100 by 170 box with radius 50 shrinks to a
    // vertical segment and becomes a capsule.
    const inside: Inside = (px, py) => {
      const cx = Math.min(Math.max(px, x + radius), x + w - radius);
      const cy = Math.min(Math.max(py, y + radius), y + h - radius);
      return (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2;
    };
    this.fill(inside, colour, [x, y, x + w, y + h]);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour): void {
    this.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, colour, [
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
    ]);
  }

  /** A straight stroke with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number, colour: Colour): void {
    const half = width / 2;
    const dx = bx - ax;
    const dy = by - ay;
    // A stroke whose ends coincide has length 0; dividing by 1 instead makes it a round dot.
    const length2 = dx * dx + dy * dy || 1;
    const inside: Inside = (px, py) => {
      // How far along the stroke the nearest point lies, 0 at its start and 1 at its end. Holding
      // it in that range is what rounds the ends.
      const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
      return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= half * half;
    };
    const box = [
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
    ];
    this.fill(inside, colour, box);
  }

  /** A ring segment between two angles (radians, 0 pointing right, clockwise on screen). */
  arc(
    cx: number,
    cy: number,
    radius: number,
    width: number,
    from: number,
    to: number,
    colour: Colour,
  ): void {
    // Math.atan2 answers from -π to π, so a segment cannot cross the left-hand direction in one
    // call: it must be split there in two.
    const inside: Inside = (px, py) => {
      const distance = Math.hypot(px - cx, py - cy);
      const angle = Math.atan2(py - cy, px - cx);
      return Math.abs(distance - radius) <= width / 2 && angle >= from && angle <= to;
    };
    this.fill(inside, colour, [
      cx - radius - width,
      cy - radius - width,
      cx + radius + width,
      cy + radius + width,
    ]);
  }

  polygon(points: [number, number][], colour: Colour): void {
    // Even-odd rule: a point is inside when a ray to its right crosses an odd number of edges.
    // Level edges fail the first test, so yj - yi is not 0 in the division.
    const inside: Inside = (px, py) => {
      let crossings = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
          crossings = !crossings;
      }
      return crossings;
    };
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    this.fill(inside, colour, [
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs) + 1,
      Math.max(...ys) + 1,
    ]);
  }

  png(): Buffer {
    return encodeRgbaPng(this);
  }
}

function drawVenueMap() {
  const map = new Canvas(720, 960, [242, 239, 233, 255]);
  const street = [255, 255, 255, 255];
  const kerb = [214, 210, 202, 255];
  // All kerbs are laid before any street, which keeps the crossings open: a kerb drawn later would
  // cut across a street. Streets are 14 wide on kerbs of 18, leaving 2 pixels on either side.
  for (let x = 60; x < 720; x += 150) map.rect(x - 9, 0, 18, 960, kerb);
  for (let y = 80; y < 960; y += 130) map.rect(0, y - 9, 720, 18, kerb);
  for (let x = 60; x < 720; x += 150) map.rect(x - 7, 0, 14, 960, street);
  for (let y = 80; y < 960; y += 130) map.rect(0, y - 7, 720, 14, street);
  map.rect(480, 550, 165, 240, [200, 228, 190, 255]);
  map.ellipse(560, 680, 50, 70, [170, 211, 235, 255]);
  for (const [x, y] of [
    [505, 575],
    [620, 585],
    [510, 760],
    [615, 765],
  ])
    map.ellipse(x, y, 12, 12, [150, 200, 140, 255]);
  // Both ends lie far enough outside the map to hide their rounding. The narrower stroke on top
  // leaves a 5 pixel border on either side.
  map.line(-20, 900, 760, 120, 34, [226, 196, 120, 255]);
  map.line(-20, 900, 760, 120, 24, [250, 222, 150, 255]);
  map.rect(0, 463, 720, 26, [226, 196, 120, 255]);
  map.rect(0, 467, 720, 18, [250, 222, 150, 255]);
  map.roundRect(232, 235, 132, 100, 8, [190, 160, 150, 255]);
  map.roundRect(240, 243, 116, 84, 6, [208, 180, 170, 255]);
  const pin = [200, 16, 46, 255];
  map.polygon(
    [
      [276, 240],
      [320, 240],
      [298, 290],
    ],
    pin,
  );
  map.ellipse(298, 222, 30, 30, pin);
  map.ellipse(298, 222, 12, 12, [255, 255, 255, 255]);
  return map;
}

/** The letter X in two crossing strokes, in the fair's navy; the screen turns it white in dark mode. */
function drawXLink() {
  const x = new Canvas(64, 64);
  x.polygon(
    [
      [8, 6],
      [22, 6],
      [56, 58],
      [42, 58],
    ],
    NAVY,
  );
  x.line(52, 8, 12, 56, 5, NAVY);
  return x;
}

/** A studio microphone with sound waves, white on a clear background. */
function drawStationPicture() {
  const picture = new Canvas(640, 400);
  const white = [255, 255, 255, 255];
  picture.roundRect(270, 60, 100, 170, 50, white);
  for (let y = 100; y < 200; y += 24) picture.rect(290, y, 60, 6, [0, 40, 85, 140]);
  picture.arc(320, 175, 80, 14, 0, Math.PI, white);
  picture.rect(313, 255, 14, 70, white);
  picture.roundRect(250, 320, 140, 16, 8, white);
  for (const [radius, alpha] of [
    [140, 220],
    [185, 160],
    [230, 100],
  ]) {
    picture.arc(320, 150, radius, 12, -Math.PI * 0.22, Math.PI * 0.22, [255, 255, 255, alpha]);
    // The left-hand waves take two calls, one on each side of the point where angles jump from π
    // to -π.
    picture.arc(320, 150, radius, 12, Math.PI * 0.78, Math.PI, [255, 255, 255, alpha]);
    picture.arc(320, 150, radius, 12, -Math.PI, -Math.PI * 0.78, [255, 255, 255, alpha]);
  }
  return picture;
}

/** The programme's artwork: an open book on the navy of the fair, with waves rising from its pages. */
function drawProgrammeArtwork() {
  const art = new Canvas(640, 360, [0, 40, 85, 255]);
  // The centre lies below the picture's bottom edge, so only the ellipse's upper part shows, from
  // y 260 down.
  art.ellipse(320, 420, 360, 160, [26, 62, 102, 255]);
  art.polygon(
    [
      [140, 230],
      [320, 270],
      [320, 330],
      [140, 290],
    ],
    [245, 240, 228, 255],
  );
  art.polygon(
    [
      [500, 230],
      [320, 270],
      [320, 330],
      [500, 290],
    ],
    [232, 226, 210, 255],
  );
  // Drawn after both pages, to cover the seam where they meet.
  art.line(320, 270, 320, 330, 4, [200, 16, 46, 255]);
  for (const [radius, alpha] of [
    [60, 255],
    [105, 190],
    [150, 120],
  ]) {
    // Negative angles point upwards because y grows downwards: this runs from upper left to upper
    // right.
    art.arc(320, 250, radius, 12, -Math.PI * 0.8, -Math.PI * 0.2, [200, 16, 46, alpha]);
  }
  return art;
}

const pictures: Record<string, Canvas> = {
  'mapa-offline.png': drawVenueMap(),
  'x-logo.png': drawXLink(),
  'podcast-image-removebg-preview.png': drawStationPicture(),
  'podcast-programa.png': drawProgrammeArtwork(),
};
for (const [name, canvas] of Object.entries(pictures)) {
  // The folder must already exist, as writeFileSync does not create it; a picture of the same name
  // is overwritten.
  writeFileSync(new URL(name, OUT), canvas.png());
  console.log(`wrote src/assets/images/${name} (${canvas.width}x${canvas.height})`);
}
