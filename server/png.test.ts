/*
 * Splits an encoded 3 by 2 raster back into chunks and inflates its rows, which checks the
 * encoder's own CRC, lengths and row layout against Node's zlib.
 */
import { crc32, inflateSync } from 'node:zlib';

import { Raster, encodePng, hexColour } from './png';

function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crc: number }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    // Besides its data, a chunk has 4 bytes of length, 4 of type and 4 of CRC.
    at += length + 12;
  }
  return out;
}

test('the encoder writes a PNG that reads back to its pixels', () => {
  const r = new Raster(3, 2, hexColour('#102030'));
  r.set(2, 1, [255, 0, 0, 128]);
  const png = encodePng(r);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const parts = chunks(png);
  expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  for (const c of parts) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type), c.data])));
  expect([parts[0].data.readUInt32BE(0), parts[0].data.readUInt32BE(4), parts[0].data[8], parts[0].data[9]]).toEqual([
    3, 2, 8, 6,
  ]);
  const rows = inflateSync(parts[1].data);
  expect([...rows.subarray(0, 5)]).toEqual([0, 0x10, 0x20, 0x30, 255]);
  // A row takes 13 bytes, one filter byte and 3 * 4 colour bytes, so pixel (2, 1) starts at 13 + 1
  // + 8 = 22.
  expect([...rows.subarray(13 + 1 + 8, 13 + 1 + 12)]).toEqual([255, 0, 0, 128]);
});
