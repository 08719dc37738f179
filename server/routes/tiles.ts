// A small generated map: web-Mercator tiles of rough coastlines, drawn on request, so the web map works with no
// network. Outlines are coarse by design; a release build points its tile address at a real tile server.
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import { fail } from '../envelope';

/**
 * A closed outline whose first point is not repeated at the end, because the path builder closes
 * it.
 */
type Ring = [number, number][];

// Longitude, latitude.
// prettier-ignore
const LAND: Ring[] = [
  // North and Central America
  [
    [-166, 68.5], [-156, 71.3], [-141, 69.6], [-128, 70], [-115, 68.5], [-95, 68], [-85, 69.5], [-82, 64],
    [-92, 57], [-85, 55.3], [-79, 51.5], [-77, 58], [-70, 59], [-64, 60.3], [-61, 56], [-56, 52],
    [-60, 48], [-65, 48.5], [-64, 45.5], [-66, 44.5], [-70, 41.5], [-74, 40.5], [-76, 37], [-76, 35],
    [-78.5, 33.8], [-81, 32], [-80, 27], [-80.1, 25.3], [-81, 25.2], [-82.5, 27.5], [-82.7, 29.5],
    [-84.5, 30], [-86.5, 30.4], [-89.5, 30.2], [-91, 29.2], [-94, 29.6], [-97.3, 27.5], [-97.5, 24],
    [-97.7, 21.8], [-96, 19], [-94.5, 18.2], [-91.5, 18.5], [-90.5, 21], [-87, 21.5], [-87.5, 18.5],
    [-88.3, 16], [-86, 15.9], [-83.4, 15.2], [-83.7, 12.5], [-83.5, 11], [-82.5, 9.6], [-81, 8.8],
    [-79.5, 9.5], [-77.3, 8.6], [-77.9, 7.2], [-80, 7.3], [-80.5, 8], [-82.9, 8.1], [-84.9, 9.8],
    [-85.7, 11], [-86.5, 12], [-87.6, 12.9], [-89.4, 13.5], [-91.4, 13.9], [-93.2, 15.8], [-96.5, 15.7],
    [-101, 17.3], [-105.5, 20], [-105.3, 21.8], [-107.9, 24.6], [-110.7, 27.8], [-112.8, 31.2],
    [-114.7, 31.7], [-114.2, 30], [-112, 27], [-110, 23], [-112.1, 24.8], [-114, 28], [-115.7, 30.4],
    [-117.1, 32.5], [-118.5, 34], [-120.6, 34.6], [-122.4, 37.8], [-124.2, 40.4], [-124, 46],
    [-124.7, 48.4], [-123, 49], [-128, 51], [-133, 55], [-136, 58], [-140, 59.8], [-146, 60.5],
    [-151.5, 59.2], [-154, 57], [-158, 56.5], [-164, 54.8], [-158, 58.6], [-162, 60], [-165, 62.5],
    [-161, 64.5], [-166, 65.5], [-163, 66.6]
  ],
  // Cuba
  [
    [-85, 21.8], [-82, 23.1], [-77, 22], [-74.2, 20.2], [-77.5, 19.9], [-78.5, 21.5], [-81, 21.7]
  ],
  // Greenland
  [
    [-73, 78], [-60, 82], [-30, 83.5], [-20, 81], [-18, 77], [-22, 70], [-32, 68], [-40, 65], [-43, 60],
    [-50, 64], [-54, 67], [-55, 70.5], [-60, 76]
  ],
  // South America
  [
    [-77.3, 8.3], [-72, 12], [-62, 10.7], [-52, 5], [-50, 0], [-35, -5.5], [-39, -13], [-41, -22],
    [-48.5, -26], [-53, -34], [-58, -38.5], [-65, -41], [-68, -50], [-69, -52.5], [-74, -52], [-75.5, -46],
    [-73.5, -37], [-71.5, -30], [-70.3, -18.5], [-76, -14], [-81.2, -6], [-80, -1], [-78, 3]
  ],
  // Europe and Asia
  [
    [-9.5, 37], [-9, 43], [-1.5, 43.5], [-4.5, 48.5], [2, 51], [5, 53.5], [8.5, 57], [10.5, 54.5],
    [14, 54], [21, 55], [24, 59.5], [30, 60], [23, 60], [21.5, 63.5], [25, 65.5], [21.5, 65.7], [17, 61.5],
    [18.5, 60], [16, 56], [12.5, 56], [11, 59], [5.5, 58.5], [5, 62], [14, 67], [20, 70], [29, 71],
    [40, 67], [44, 68.5], [60, 69], [70, 73], [80, 73], [100, 77.5], [113, 73.5], [140, 72.5], [160, 70],
    [180, 69], [180, 65], [170, 60], [163, 58], [156, 51], [157, 57.5], [143, 59], [135, 54.5], [141, 48],
    [132, 42.5], [129.5, 35], [126.5, 37.5], [125, 39.5], [121.5, 40], [118, 39], [122, 37], [120, 33],
    [122, 30], [119.5, 25], [113, 22], [108, 21.5], [106, 19], [109, 12], [105, 8.6], [100.5, 13.5],
    [99.5, 10], [103.5, 1.3], [98, 8], [98.5, 16], [94, 16], [92, 21.5], [90, 22], [86.5, 20],
    [80.3, 15.5], [80, 9.5], [77, 8], [73, 17], [72.5, 21], [68, 23.5], [66.5, 25.3], [57, 25.8],
    [56.3, 26.5], [51.5, 24], [50, 26.5], [48, 30], [50, 30], [56, 27], [58.5, 23.5], [59.8, 22.3],
    [57, 18.8], [52, 16], [43.3, 12.7], [42.5, 15], [39, 21.5], [35, 28], [34.2, 31.3], [35.5, 36.5],
    [30, 36.3], [27, 37], [26.3, 40], [29, 41.2], [28, 44], [30, 45.7], [33.5, 44.5], [35.5, 45.5],
    [39, 47], [37.5, 44.5], [41.5, 41.5], [36, 41.7], [32, 42], [28.5, 41], [26, 40.5], [23, 40], [24, 38],
    [22, 36.5], [21, 38.5], [19.5, 41.5], [13.5, 45.7], [12.3, 44.5], [16, 41.5], [18.5, 40.2], [16, 38],
    [15.5, 40], [12, 42], [10, 44], [6, 43], [3, 43.3], [3, 41.8], [0, 39.5], [-0.7, 37.6], [-2, 36.7],
    [-5.5, 36], [-6.5, 36.9]
  ],
  // Great Britain
  [
    [-5.7, 50], [1.5, 51], [1.7, 52.7], [0, 53.5], [-1.5, 55], [-2, 57], [-3.5, 58.6], [-5, 58.6],
    [-6, 56.5], [-5, 54.5], [-3, 54], [-3, 53.3], [-4.7, 52.8], [-5, 51.6], [-3, 51.3]
  ],
  // Japan
  [
    [130, 31], [131, 34], [135, 34.3], [139.5, 35], [141, 38], [141.5, 41.3], [140, 40.5], [139.8, 38],
    [137, 37], [136, 35.6], [133, 35.5], [130.8, 34]
  ],
  // Africa
  [
    [-17, 21], [-17.5, 14.7], [-13, 8], [-8, 4.5], [-2, 5], [5, 6], [9.5, 4], [9.7, 1], [12, -5],
    [13.5, -11.5], [11.8, -17], [15, -27], [18.4, -34.4], [20, -34.8], [26, -33.8], [32.5, -28.5],
    [35.5, -24], [35, -19], [40.5, -15], [40, -10], [39.5, -5], [42, -0.5], [48, 5], [51.2, 11.8],
    [43.5, 11.5], [42.5, 13.5], [39, 17.5], [37.5, 21], [35.5, 24], [32.5, 30], [29, 31], [25, 31.8],
    [20, 30.8], [19.5, 32], [15, 32.4], [10.5, 34], [11, 37], [9.5, 37.3], [3, 36.8], [-1, 35.5],
    [-5.5, 35.8], [-9.5, 32], [-10, 29], [-13, 27.5]
  ],
  // Madagascar
  [
    [44, -25], [47, -25], [50.5, -15.5], [49.3, -12], [44, -16.5]
  ],
  // Australia
  [
    [113, -22], [114, -26.5], [115, -34.5], [118, -35], [123.5, -33.8], [131, -31.5], [135.5, -34.8],
    [138.5, -35], [140, -38], [146, -39], [150, -37.5], [153.5, -28], [153, -25], [146, -19],
    [142.5, -10.7], [141.5, -13], [140.5, -17.5], [136, -15], [136.8, -12], [132, -11.3], [129.5, -15],
    [126, -14], [122, -17.5], [120, -20]
  ],
];

// Lake Nicaragua and Lake Managua, drawn over the land.
// prettier-ignore
const WATER: Ring[] = [
  [
    [-86.1, 12.2], [-85.4, 12.1], [-84.9, 11.4], [-84.8, 11.05], [-85.6, 11.1], [-86.0, 11.6]
  ],
  [
    [-86.7, 12.45], [-86.3, 12.4], [-86.2, 12.2], [-86.5, 12.15], [-86.75, 12.3]
  ],
];

/**
 * The tile test compares decoded pixels with this colour and with GROUND, so a change here must be
 * made there too.
 */
const SEA = '#AAD3DF';
const GROUND = '#F2EFE9';
const GRID = '#9FB7C4';
/**
 * At zoom 18 there are 2 ** 18 = 262144 columns, which fits the seven digits that tileOf accepts.
 */
export const TILE_MAX_ZOOM = 18;
const SIZE = 256;

/**
 * Turns degrees into pixels relative to the tile's top left corner. Points outside the tile give
 * values below 0 or above 256, which the drawing clips. Longitude 0, latitude 0 at zoom 1 lies at
 * 256, 256 of a 512-pixel world, so it is the bottom right corner of tile 0/0 and the origin of
 * tile 1/1.
 */
function project(lon: number, lat: number, z: number, x: number, y: number): [number, number] {
  const world = SIZE * 2 ** z;
  // The Mercator formula runs to infinity at the poles, so latitude is held to about the range
  // that makes the world map square.
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  const px = ((lon + 180) / 360) * world - x * SIZE;
  // Pixel rows grow southward, so the value is subtracted from 1: the equator gives half the world
  // height and northern latitudes give less.
  const py = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world - y * SIZE;
  return [px, py];
}

/**
 * Each ring becomes its own closed subpath, so many rings can be joined into one path element. One
 * decimal is enough for drawing and keeps the text short.
 */
const path = (ring: Ring, z: number, x: number, y: number) =>
  'M' +
  ring
    .map(([lon, lat]) => project(lon, lat, z, x, y))
    .map(([a, b]) => `${a.toFixed(1)} ${b.toFixed(1)}`)
    .join('L') +
  'Z';

/**
 * Builds the grid lines as path data, in whole multiples of the step. For tile 4/8/7 the west edge
 * is 0 and the east edge 22.5, so with a step of 5 the vertical lines stand at 0, 5, 10, 15 and 20
 * degrees, the second at pixel 56.9.
 */
function graticule(z: number, x: number, y: number): string {
  // The step shrinks as tiles cover less ground, which keeps the number of lines small. At zoom 18
  // a tile spans about 0.0014 degrees, so many tiles have no line at all.
  const step = z < 3 ? 30 : z < 6 ? 5 : z < 9 ? 1 : z < 12 ? 0.1 : 0.01;
  // Tile rows count from the north, so row y gives the northern edge and row y + 1 the southern
  // one.
  const [west, north] = [(x / 2 ** z) * 360 - 180, latOf(y, z)];
  const [east, south] = [((x + 1) / 2 ** z) * 360 - 180, latOf(y + 1, z)];
  const lines: string[] = [];
  // Rounding up gives the first multiple of the step at or east of the edge, so lines in
  // neighbouring tiles meet.
  for (let lon = Math.ceil(west / step) * step; lon <= east; lon += step) {
    // Horizontal position does not depend on latitude, so 0 serves here; the loop below relies on
    // the same for longitude.
    const [px] = project(lon, 0, z, x, y);
    lines.push(`M${px.toFixed(1)} 0V${SIZE}`);
  }
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    const [, py] = project(0, lat, z, x, y);
    lines.push(`M0 ${py.toFixed(1)}H${SIZE}`);
  }
  return lines.join('');
}

/**
 * The inverse of the vertical part of project, for the top edge of a row. Row 0 gives about 85.05
 * degrees, the middle row 0, and row 2 ** z about -85.05.
 */
function latOf(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/**
 * Projects every outline for each tile, without first sorting out those that lie elsewhere. The
 * cost is therefore about the same for each tile, and the cache in registerTiles spares repeats.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const land = LAND.map((r) => path(r, z, x, y)).join('');
  const water = WATER.map((r) => path(r, z, x, y)).join('');
  // Later elements cover earlier ones: sea, then land, then lakes in the sea colour, then the
  // grid. With water before land the lakes would vanish.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${SEA}"/>` +
    `<path d="${land}" fill="${GROUND}" stroke="#B9A98F" stroke-width="1"/>` +
    `<path d="${water}" fill="${SEA}"/>` +
    `<path d="${graticule(z, x, y)}" stroke="${GRID}" stroke-width="0.6" fill="none"/>` +
    `</svg>`;
  // The drawing holds no text, so loading the system fonts would only cost time.
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

/** z, x and y of a tile address, or undefined when they name no tile of the set. */
export function tileOf(z: string, x: string, file: string): [number, number, number] | undefined {
  // Digits only, so signs, fractions and other extensions are refused before Number sees them.
  const m = /^(\d{1,7})\.png$/.exec(file);
  if (!m || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x)) return undefined;
  const [zz, xx, yy] = [Number(z), Number(x), Number(m[1])];
  // Zoom z has 2 ** z columns and rows counted from 0. At zoom 2 the valid numbers are 0 to 3, and
  // 4 is refused.
  if (zz > TILE_MAX_ZOOM || xx >= 2 ** zz || yy >= 2 ** zz) return undefined;
  return [zz, xx, yy];
}

/**
 * Number of tiles held in memory before old ones make room.
 */
const CACHE_LIMIT = 2000;

export function registerTiles(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get('/kyt/tiles/:z/:x/:file', (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const tile = tileOf(z, x, file);
    if (!tile) return reply.code(404).type('application/json').send(fail('Tesela no encontrada', 'KYT-404 TILE'));
    // Built from the parsed numbers, so 02/0/0.png and 2/0/0.png share one entry.
    const key = tile.join('/');
    let png = cache.get(key);
    if (!png) {
      // Rendering is synchronous, so two requests cannot draw the same tile at once, but other
      // requests wait while it runs.
      png = renderTile(...tile);
      // A Map keeps insertion order, so its first key is the oldest tile drawn. A hit does not
      // renew an entry. Removing one before adding one keeps the size at or below the limit.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
