/*
 * Holds a picture as one byte per pixel, row after row, where each byte is an index into the
 * palette. Rectangles write runs of bytes straight into the array, while circles go pixel by pixel
 * through set. Strokes and text are built from filled rectangles. Nothing is blended: a later call
 * replaces what it covers.
 */
import { glyphFor, GLYPH_HEIGHT, GLYPH_WIDTH } from './bitmap-font';

export type Rgb = readonly [number, number, number];

/** A palette image with simple drawing operations; colours are palette indices. */
export class IndexedImage {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly palette: readonly Rgb[],
  ) {
    // An index is stored in a single byte, so a colour past 255 could not be addressed.
    if (palette.length > 256) throw new Error('A palette holds at most 256 colours.');
    this.pixels = new Uint8Array(width * height);
  }

  /**
   * Points outside the image are dropped, so a circle may overlap the edge. Coordinates must be
   * whole numbers to address a pixel; fillCircle floors its starting values for that reason.
   */
  set(x: number, y: number, colour: number): void {
    if (x >= 0 && y >= 0 && x < this.width && y < this.height)
      this.pixels[y * this.width + x] = colour;
  }

  fillRect(x: number, y: number, width: number, height: number, colour: number): void {
    // Edges are rounded rather than sizes, so neighbours sharing a fractional edge meet without a
    // gap: x = 10.4 with width 5.3 covers columns 10 to 15. Capping the right edge stops a run
    // from spilling into the next row.
    const left = Math.max(0, Math.round(x));
    const top = Math.max(0, Math.round(y));
    const right = Math.min(this.width, Math.round(x + width));
    const bottom = Math.min(this.height, Math.round(y + height));
    for (let row = top; row < bottom; row++)
      this.pixels.fill(colour, row * this.width + left, row * this.width + right);
  }

  strokeRect(
    x: number,
    y: number,
    width: number,
    height: number,
    thickness: number,
    colour: number,
  ): void {
    // The border lies wholly inside the given rectangle.
    this.fillRect(x, y, width, thickness, colour);
    this.fillRect(x, y + height - thickness, width, thickness, colour);
    this.fillRect(x, y, thickness, height, colour);
    this.fillRect(x + width - thickness, y, thickness, height, colour);
  }

  fillCircle(centreX: number, centreY: number, radius: number, colour: number): void {
    for (let y = Math.floor(centreY - radius); y <= centreY + radius; y++) {
      for (let x = Math.floor(centreX - radius); x <= centreX + radius; x++) {
        if ((x - centreX) ** 2 + (y - centreY) ** 2 <= radius ** 2) this.set(x, y, colour);
      }
    }
  }

  /** Text in the bitmap font, each font pixel drawn as a scale × scale block. */
  drawText(text: string, x: number, y: number, scale: number, colour: number): void {
    // Spreading splits by code point, so a surrogate pair takes one position, matching the count
    // in textWidth.
    for (const [position, character] of [...text].entries()) {
      const glyph = glyphFor(character);
      const left = x + position * (GLYPH_WIDTH + 1) * scale;
      glyph.forEach((row, rowIndex) => {
        for (let column = 0; column < GLYPH_WIDTH; column++) {
          if (row[column] === '#')
            this.fillRect(left + column * scale, y + rowIndex * scale, scale, scale, colour);
        }
      });
    }
  }

  drawCentredText(
    text: string,
    centreX: number,
    centreY: number,
    scale: number,
    colour: number,
  ): void {
    const width = textWidth(text, scale);
    this.drawText(
      text,
      Math.round(centreX - width / 2),
      Math.round(centreY - (GLYPH_HEIGHT * scale) / 2),
      scale,
      colour,
    );
  }
}

/**
 * Each character takes its glyph plus one blank column, except that the last has no gap after it.
 */
export function textWidth(text: string, scale: number): number {
  return ([...text].length * (GLYPH_WIDTH + 1) - 1) * scale;
}
