import { deflateSync } from 'node:zlib';
import { crc32 } from './crc32';
import type { IndexedImage } from './indexed-image';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_PALETTE = 3;

/** Encodes a palette image as PNG: 8-bit indices, one scanline filter byte (none) per row. */
export function encodePng(image: IndexedImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, COLOUR_TYPE_PALETTE, 0, 0, 0], 8);
  const palette = Buffer.from(image.palette.flatMap(([red, green, blue]) => [red, green, blue]));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(scanlines(image), { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function scanlines(image: IndexedImage): Buffer {
  const rowLength = image.width + 1;
  const raw = Buffer.alloc(rowLength * image.height);
  for (let row = 0; row < image.height; row++) {
    raw[row * rowLength] = 0;
    raw.set(image.pixels.subarray(row * image.width, (row + 1) * image.width), row * rowLength + 1);
  }
  return raw;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}
