/*
 * Checks the map tiles through a running demo server and through the address parser directly. One
 * server is started for all tests and closed at the end. Decoded pixels show that the projection
 * and paint order agree, and bad addresses must fail in both the parser and the route.
 */
import { PNG } from 'pngjs';

import { startDemo, type Demo } from '../testClient';
import { tileOf } from './tiles';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

test('a tile of the set is a 256-pixel PNG: sea in mid Pacific, land in the middle of Africa', async () => {
  const pixel = async (z: number, x: number, y: number) => {
    const res = await fetch(`${demo.server.url}/kyt/tiles/${z}/${x}/${y}.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    // Byte offset of the centre pixel at four bytes per pixel: (128 * 256 + 128) * 4 = 131584.
    const at = (128 * 256 + 128) * 4;
    return [png.data[at], png.data[at + 1], png.data[at + 2]];
  };
  expect(await pixel(4, 0, 7)).toEqual([0xaa, 0xd3, 0xdf]);
  expect(await pixel(4, 8, 7)).toEqual([0xf2, 0xef, 0xe9]);
});

test.each([
  ['19', '0', '0.png'],
  ['2', '4', '0.png'],
  ['2', '0', '4.png'],
  ['2', '0', '1.jpg'],
  ['x', '0', '0.png'],
  ['2', '-1', '0.png'],
])('z %s, x %s, %s names no tile', async (z, x, file) => {
  expect(tileOf(z, x, file)).toBeUndefined();
  expect((await fetch(`${demo.server.url}/kyt/tiles/${z}/${x}/${file}`)).status).toBe(404);
});
