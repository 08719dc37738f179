/*
 * Checks the service's pictures at two levels: fetched over HTTP from a running demo, and drawn
 * directly by the store, logo and captcha functions. Fetched images are decoded to pixels, so the
 * tests can judge colour, transparency and coverage instead of comparing stored files. The demo is
 * shared by all the tests, which only read from it.
 */
import { PNG } from 'pngjs';

import { captchaKey } from '../src/service/text';
import { captchaSvg } from './captcha';
import { ICONS, createPictureStore, logoSvg, measureSvg, renderSvg, type LogoStyle } from './pictures';
import { startDemo, type Demo } from './testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

async function fetchPicture(path: string) {
  const res = await fetch(demo.server.url + path);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    body: Buffer.from(await res.arrayBuffer()),
  };
}

/** Pixels as [r, g, b, a] tuples. */
function pixels(png: Buffer): {
  width: number;
  height: number;
  at: (x: number, y: number) => number[];
  all: number[][];
} {
  const img = PNG.sync.read(png);
  const all: number[][] = [];
  // The decoded data holds four bytes per pixel, row after row. In a picture 64 wide, pixel (3, 2)
  // is therefore entry 2 * 64 + 3 = 131.
  for (let i = 0; i < img.data.length; i += 4) all.push([...img.data.subarray(i, i + 4)]);
  return { width: img.width, height: img.height, at: (x, y) => all[y * img.width + x], all };
}

describe('picture addresses', () => {
  const sizes: [string, number, number][] = [
    ['/kyt/img/menu/paquete.png', 64, 64],
    ['/kyt/img/menu/encuesta.png', 64, 64],
    ['/kyt/img/estado/aduana.png', 48, 48],
    ['/kyt/img/blog/horario.png', 120, 120],
    ['/kyt/img/logo/TRN01.png', 360, 140],
    ['/kyt/img/logo/NOR07.png', 360, 140],
    ['/kyt/img/software.png', 96, 96],
    ['/kyt/img/usuario.png', 128, 128],
    ['/kyt/img/factura.png', 48, 48],
  ];
  test.each(sizes)('%s is a %i × %i PNG', async (path, width, height) => {
    const res = await fetchPicture(path);
    expect([res.status, res.type]).toEqual([200, 'image/png']);
    expect(res.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Width and height are read straight from the header: after the 8-byte signature come a 4-byte
    // length and a 4-byte chunk type, so they sit at offsets 16 and 20, high byte first.
    expect([res.body.readUInt32BE(16), res.body.readUInt32BE(20)]).toEqual([width, height]);
  });

  // "constructor" and "toString" exist on every plain object, so they check that the table lookup
  // accepts own names only. "paquete" is a menu icon but no status badge, and a wrong extension
  // must not match either.
  test.each([
    '/kyt/img/menu/nope.png',
    '/kyt/img/menu/constructor.png',
    '/kyt/img/estado/paquete.png',
    '/kyt/img/logo/DIR99.png',
    '/kyt/img/menu/toString.png',
    '/kyt/img/menu/paquete.jpg',
  ])('%s is not a picture: a JSON failure with 404', async (path) => {
    const res = await fetchPicture(path);
    expect([res.status, res.type]).toEqual([404, 'application/json; charset=utf-8']);
    expect(JSON.parse(res.body.toString()).success).toBe(false);
  });

  test('every picture the service names for a customer exists', async () => {
    const login = demo.as('maria');
    const answers = await Promise.all(
      ['&WS=GETMENU-DEFAULT', '&WS=MENU-INICIO', '&WS=MENU-SERVICIOS', '&WS=PAQUETES&PAGE=1', '&WS=NOTICIAS'].map(
        (ws) => demo.call(ws, { login }),
      ),
    );
    const visitor = await demo.call('&WS=GETMENU-DEFAULT');
    const text = JSON.stringify([...answers, visitor]);
    // Searching the whole JSON text finds picture paths in whatever field they stand. The set
    // leaves one request per picture.
    const paths = new Set([...text.matchAll(/\/kyt\/img\/[A-Za-z0-9_/.-]+\.png/g)].map((m) => m[0]));
    // Without this, a pattern that matched nothing would let the loop below pass with no work
    // done.
    expect(paths.size).toBeGreaterThan(20);
    for (const path of paths) expect([path, (await fetchPicture(path)).status]).toEqual([path, 200]);
  });
});

describe('how pictures are drawn', () => {
  test('a menu icon is white on transparent, so the tint colours it', async () => {
    const { width, height, at, all } = pixels((await fetchPicture('/kyt/img/menu/paquete.png')).body);
    expect([width, height]).toEqual([64, 64]);
    // Alpha 0 in the corner shows that the ground is transparent.
    expect(at(0, 0)[3]).toBe(0);
    const drawn = all.filter((p) => p[3] > 0);
    // Of 4096 pixels, at least 820 must be touched and at least 410 fully opaque, so a blank or
    // barely visible icon fails.
    expect(drawn.length).toBeGreaterThan(64 * 64 * 0.2);
    expect(all.filter((p) => p[3] === 255).length).toBeGreaterThan(64 * 64 * 0.1);
    // The limit is 250, not 255, which leaves room for rounding in the half-transparent pixels
    // along the edges.
    for (const [r, g, b] of drawn) expect(Math.min(r, g, b)).toBeGreaterThanOrEqual(250);
  });

  test("a logo has the company's colour and a transparent ground, and differs between companies", async () => {
    const trn = (await fetchPicture('/kyt/img/logo/TRN01.png')).body;
    const nor = (await fetchPicture('/kyt/img/logo/NOR07.png')).body;
    expect(trn.equals(nor)).toBe(false);
    const { at, all } = pixels(trn);
    expect(at(0, 0)[3]).toBe(0);
    // Counts only opaque pixels of exactly #1F4E79, leaving out blended edges. The square behind
    // the truck covers 96 × 96 = 9216 pixels before the band and the icon take their share, so
    // 2000 is a modest demand.
    const primary = all.filter(([r, g, b, a]) => a === 255 && r === 0x1f && g === 0x4e && b === 0x79);
    expect(primary.length).toBeGreaterThan(2000);
  });

  test('every name of the picture table draws a menu icon', () => {
    // No logo style is needed, because menu paths do not reach that lookup.
    const store = createPictureStore(() => undefined);
    // Reads the width from the PNG header. A name without a picture gives undefined, which also
    // differs from 64 and lands in the list.
    const missing = Object.keys(ICONS).filter((name) => store(`menu/${name}.png`)?.readUInt32BE(16) !== 64);
    expect(missing).toEqual([]);
  });

  test('each picture is drawn once and then served from memory', () => {
    let asked = 0;
    const store = createPictureStore(() => {
      asked++;
      return { word: 'Uno', name: 'Uno Envíos', primary: '#123456', secondary: '#ABCDEF', third: '#000000' };
    });
    // toBe compares identity, so a second drawing with equal bytes would fail: the store must
    // return the same Buffer.
    expect(store('logo/X1.png')).toBe(store('logo/X1.png'));
    expect(store('menu/inicio.png')).toBe(store('menu/inicio.png'));
    // The style is asked for on the first logo request only, and the menu icon does not ask for it
    // at all.
    expect(asked).toBe(1);
  });

  test('a long company name or one with markup characters still fits the logo', () => {
    const style: LogoStyle = {
      word: 'Paquetería <Internacional>',
      name: 'Compañía de Envíos & Carga Internacional del Norte y del Sur',
      primary: '#1B5E20',
      secondary: '#A5D6A7',
      third: '#0D3311',
    };
    const svg = logoSvg(style);
    // Measuring also parses the SVG, so an unescaped < or & in the names would already fail here.
    // The box runs from the square at x = 8 to the end of the text, whose column starts at 124
    // with 228 units of room. That ends at 352, so a fitted logo measures about 344 at most.
    const { width } = measureSvg(svg);
    expect(width).toBeGreaterThan(300);
    expect(width).toBeLessThanOrEqual(360);
    expect(renderSvg(svg).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });
});

describe('the captcha picture', () => {
  // The plain mean of the three channels, ignoring alpha. The ground F4F1E8 gives (244 + 241 +
  // 232) / 3 = 239.
  const lightness = ([r, g, b]: number[]) => (r + g + b) / 3;

  test('the JSON answer carries a PNG of dark digits on a light ground of the colour asked for', async () => {
    const res = await fetch(
      `${demo.server.url}/diveda/captchaQ04out.asp?CT=0&NL=0&Q04=${captchaKey()}&FORMAT=JSON&BG=F4F1E8`,
    );
    const { imageHex } = (await res.json()) as { imageHex: string };
    // Base64 contains no comma, so the split parts the data URL's head from its data.
    const [head, data] = imageHex.split(',');
    expect(head).toBe('data:image/png;base64');
    const { width, height, all } = pixels(Buffer.from(data, 'base64'));
    expect([width, height]).toEqual([150, 50]);
    // The picture has 150 × 50 = 7500 pixels. More than 3750 must be exactly the requested ground,
    // more than 5250 light and more than 300 dark, which leaves room for other marks and soft
    // edges while the digits stay readable.
    const ground = all.filter(([r, g, b]) => r === 0xf4 && g === 0xf1 && b === 0xe8).length;
    expect(ground / all.length).toBeGreaterThan(0.5);
    expect(all.filter((p) => lightness(p) > 150).length / all.length).toBeGreaterThan(0.7);
    expect(all.filter((p) => lightness(p) < 90).length / all.length).toBeGreaterThan(0.04);
  });

  test('the picture without FORMAT=JSON is the PNG itself, never cached', async () => {
    // Sends no ground colour either, so the request also has to work with the defaults.
    const res = await fetch(`${demo.server.url}/diveda/captchaQ04out.asp?Q04=${captchaKey()}`);
    expect([res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual(['image/png', 'no-store']);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  test('every digit of the code is drawn as text, and a bad ground colour falls back to white', () => {
    const svg = captchaSvg('40718', 'not-a-colour', () => 0.5);
    // Each digit stands in its own text element, so joining the matches in document order must
    // give back the code.
    expect([...svg.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('')).toBe('40718');
    expect(svg).toContain('fill="#FFFFFF"');
  });
});
