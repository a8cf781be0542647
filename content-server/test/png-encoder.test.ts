import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { IndexedImage } from '../src/images/indexed-image';
import { encodePng } from '../src/images/png-encoder';

function chunks(png: Buffer): Array<{ type: string; data: Buffer; crc: number }> {
  const found = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    found.push({
      type: png.toString('ascii', offset + 4, offset + 8),
      data: png.subarray(offset + 8, offset + 8 + length),
      crc: png.readUInt32BE(offset + 8 + length),
    });
    offset += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  const image = new IndexedImage(3, 2, [
    [255, 0, 0],
    [0, 0, 255],
  ]);
  image.fillRect(1, 0, 2, 2, 1);
  const png = encodePng(image);

  it('writes a palette PNG whose scanlines hold the pixel indices', () => {
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const [header, palette, data, end] = chunks(png);
    expect([header.type, palette.type, data.type, end.type]).toEqual([
      'IHDR',
      'PLTE',
      'IDAT',
      'IEND',
    ]);
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([3, 2, 8, 3]);
    expect([...palette.data]).toEqual([255, 0, 0, 0, 0, 255]);
    expect([...inflateSync(data.data)]).toEqual([0, 0, 1, 1, 0, 0, 1, 1]);
  });

  it('checksums chunks with the CRC-32 every PNG reader verifies', () => {
    expect(chunks(png).at(-1)?.crc).toBe(0xae426082);
  });
});
