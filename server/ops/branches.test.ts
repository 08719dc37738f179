/*
 * Checks the branch list and the map menu item against one demo service shared by the whole file,
 * which works because these tests just read. The rows are decoded from entities first, then looked
 * up by name for the odd cases a map card has to handle.
 */
import { entityDecode } from '../../src/payload/decode';
import { args } from '../../src/service/text';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

test('branches on several continents, with the rows the map cards must cope with', async () => {
  const env = await demo.call('&WS=SUCURSALES');
  const rows = entityDecode(env.responseObject, 'list') as Record<string, unknown>[];
  expect(env.totalrecord).toBe(rows.length);
  const byName = (name: string) => rows.find((r) => r.Dato01 === name) as Record<string, unknown>;
  const continents = new Set(
    rows.map((r) => {
      // Rough boxes, good enough for the demo's branches and not for geography at large: latitude
      // 40 with longitude -4 passes the first test, falls under 60 and counts as Europa.
      const [lat, lon] = [Number(r.MapLatitude), Number(r.MapLongitud)];
      if (lon < -30) return 'América';
      if (lon < 60) return lat > 35 ? 'Europa' : 'África';
      return lat < 0 ? 'Oceanía' : 'Asia';
    }),
  );
  expect(continents.size).toBe(5);
  // The field must be missing altogether; an empty string would fail this check.
  expect('Dato02' in byName('Agencia Tokio')).toBe(false);
  expect(byName('Bodega Miami').Llamar).toBe(0);
  expect(args(String(byName('Oficina Madrid').Dato03)).number).toBe('915550142,,12');
});

test('the world map item names no centre and no span', async () => {
  const menu = await demo.call('&WS=GETMENU-DEFAULT');
  const item = (menu.responseObject as Record<string, unknown>[]).find((i) => i.CacheKey === 'SUCURSALES-MUNDO');
  expect(item?.ComandoURL).toBe('&WS=SUCURSALES&CACHETIME=0');
});
