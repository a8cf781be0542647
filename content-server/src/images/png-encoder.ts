import { crc32, deflateSync } from 'node:zlib';
import type { IndexedImage } from './indexed-image';

/** Pixels of an RGBA picture: four 8-bit channels per pixel, rows top to bottom. */
export interface RgbaPixels {
  width: number;
  height: number;
  pixels: Uint8Array | Uint8ClampedArray;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_PALETTE = 3;
const COLOUR_TYPE_RGBA = 6;

/** Encodes a palette image as PNG: 8-bit indices, one scanline filter byte (none) per row. */
export function encodePng(image: IndexedImage): Buffer {
  const palette = Buffer.from(image.palette.flatMap(([red, green, blue]) => [red, green, blue]));
  return pngFile(image.width, image.height, COLOUR_TYPE_PALETTE, image.pixels, 1, {
    level: 6,
    extraChunks: [chunk('PLTE', palette)],
  });
}

/** Encodes an RGBA picture as PNG: 8 bits a channel, one scanline filter byte (none) per row. */
export function encodeRgbaPng(image: RgbaPixels): Buffer {
  return pngFile(image.width, image.height, COLOUR_TYPE_RGBA, image.pixels, 4, { level: 9 });
}

function pngFile(
  width: number,
  height: number,
  colourType: number,
  pixels: Uint8Array | Uint8ClampedArray,
  bytesPerPixel: number,
  { level, extraChunks = [] }: { level: number; extraChunks?: Buffer[] },
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8-bit samples, deflate, adaptive filtering, no interlace.
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extraChunks,
    chunk('IDAT', deflateSync(scanlines(pixels, width * bytesPerPixel, height), { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function scanlines(
  pixels: Uint8Array | Uint8ClampedArray,
  rowBytes: number,
  height: number,
): Buffer {
  const rowLength = rowBytes + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let row = 0; row < height; row++) {
    raw[row * rowLength] = 0;
    raw.set(pixels.subarray(row * rowBytes, (row + 1) * rowBytes), row * rowLength + 1);
  }
  return raw;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  // The CRC-32 of ISO 3309, as PNG readers verify it.
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}
