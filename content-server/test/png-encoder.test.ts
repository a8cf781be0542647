/*
 * Encodes small images, cuts the resulting PNG back into chunks and compares headers, palette,
 * checksums and inflated pixel rows with bytes worked out by hand. The palette image is encoded
 * once, and both tests of its block read that buffer.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { IndexedImage } from '../src/images/indexed-image';
import { encodePng, encodeRgbaPng } from '../src/images/png-encoder';

function chunks(png: Buffer): Array<{ type: string; data: Buffer; crc: number }> {
  // Offset 8 skips the signature. A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // CRC, so the step is 12 plus the data length.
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
  // Gives columns 1 and 2 of both rows palette entry 1, so a row reads 0, 1, 1.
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
    // Width 3, height 2, bit depth 8, then colour type 3, which means palette indices.
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([3, 2, 8, 3]);
    expect([...palette.data]).toEqual([255, 0, 0, 0, 0, 255]);
    // Each row starts with filter byte 0, so 0, 0, 1, 1 is the filter followed by three indices.
    expect([...inflateSync(data.data)]).toEqual([0, 0, 1, 1, 0, 0, 1, 1]);
  });

  it('checksums chunks with the CRC-32 every PNG reader verifies', () => {
    // The checksums of these two chunks, as every PNG file that has them carries them.
    const iend = chunks(png).at(-1);
    expect(iend?.crc).toBe(0xae426082);
    // The header's CRC covers its type and data, not the pixels, so four zero bytes will do.
    const [onePixelHeader] = chunks(
      encodeRgbaPng({ width: 1, height: 1, pixels: new Uint8Array(4) }),
    );
    expect(onePixelHeader.crc).toBe(0x1f15c489);
  });
});

describe('encodeRgbaPng', () => {
  it("writes an 8-bit RGBA PNG with four bytes a pixel after each row's filter byte", () => {
    const pixels = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const [header, data, end] = chunks(encodeRgbaPng({ width: 1, height: 3, pixels }));
    expect([header.type, data.type, end.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([1, 3, 8, 6]);
    expect([...inflateSync(data.data)]).toEqual([0, 1, 2, 3, 4, 0, 5, 6, 7, 8, 0, 9, 10, 11, 12]);
  });
});
