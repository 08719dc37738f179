import { entityDecode } from '../../src/payload/decode';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
// Once is enough here, as the menu calls leave the data these tests compare unchanged.
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

/**
 * The screen kinds the menus must cover between them. MULTSCR is not listed, so the test adds it
 * separately.
 */
const REGISTRY = [
  'LOGIN',
  'GRID',
  'DETAIL',
  'LOGOUT',
  'BLOG',
  'IFRAME',
  'NEWMENU',
  'ASKFORM',
  'PREALERTA',
  'MAP',
  'DETAILGRID',
  'QRSCAN',
  'GRAPHIC',
  'ABOUT',
];
/**
 * The order counts as well as the names, because the test compares this list with the record's
 * keys as arrays.
 */
const THEME_FIELDS = [
  'PrimaryColor',
  'SecondaryColor',
  'ThirdColor',
  'PrimaryTextColor',
  'SecondaryTextColor',
  'ThirdTextColor',
  'ErrorColor',
  'LoginIconColor',
  'ImageBackgroundColor',
  'PhoneColor',
  'Logo',
  'IconMenu',
  'Software',
  'Telefono',
  'WorkingID',
  'MYDATA01',
  'MYDATA02',
  'RecuperarPassword',
  'TabNavigator',
  'hideHeader',
  'MenuCircle',
  'TabBarOptions',
  'StatusBar_PROPS',
  'Container',
  'ItemStyle',
  'ImageContainer',
  'Login_CONTAINER',
  'Login_LOGOCONTAINER',
  'Login_INPUTCONTAINER',
];

/**
 * Fetches the main menu for a visitor, or for the login or company key given in the options. A
 * refusal fails here, before the decoding.
 */
const menuOf = async (o: Parameters<Demo['call']>[1] = {}) => {
  const env = await demo.call('&WS=GETMENU-DEFAULT', o);
  expect(env.success).toBe(true);
  return {
    items: entityDecode(env.responseObject, 'list') as Record<string, unknown>[],
    theme: entityDecode(env.PARCLA, 'single') as Record<string, unknown>,
    total: env.totalrecord,
  };
};

test('the visitor and user menus together hold every screen kind, MULTSCR and one kind the client does not know', async () => {
  const kinds = new Set(
    [...(await menuOf()).items, ...(await menuOf({ login: demo.as('maria') })).items].map((i) => i.MenuType),
  );
  for (const kind of [...REGISTRY, 'MULTSCR']) expect(kinds).toContain(kind);
  // The one kind left over is ENCUESTA. RESETDEF would be a second, but this demo's settings do
  // not offer it.
  expect([...kinds].filter((k) => ![...REGISTRY, 'MULTSCR'].includes(String(k)))).toHaveLength(1);
});

test('"Cambiar de empresa" is offered only where the build starts from the directory', async () => {
  // Gathers the kinds from four answers: the main menu and the service boxes, each for a visitor
  // and for a logged-in user.
  const kindsOf = async (d: Demo) => {
    const calls = [{}, { login: d.as('maria') }].flatMap((o) => [
      d.call('&WS=GETMENU-DEFAULT', o),
      d.call('&WS=MENU-SERVICIOS', o),
    ]);
    return (await Promise.all(calls)).flatMap((env) =>
      (env.responseObject as { MenuType: string }[]).map((i) => i.MenuType),
    );
  };
  expect(await kindsOf(demo)).not.toContain('RESETDEF');
  const multi = await startDemo({ settingsFile: 'settings/demo-multi.json' });
  // The second server is closed even when the expectation fails; afterAll closes just the shared
  // one.
  try {
    expect(await kindsOf(multi)).toContain('RESETDEF');
  } finally {
    await multi.server.close();
  }
});

test('every item carries the menu item fields, and its icon is served', async () => {
  const { items, total } = await menuOf({ login: demo.as('maria') });
  expect(total).toBe(items.length);
  for (const item of items) {
    // Object.keys gives insertion order, so moving a field in the server's item record fails this
    // test.
    expect(Object.keys(item)).toEqual([
      'MenuID',
      'DescripcionMenu',
      'MenuType',
      'ComandoURL',
      'CacheKey',
      'Image01',
      'ImageColor01',
    ]);
    // Image01 is a path without a host, so the server's URL goes in front; the theme's Logo is
    // already a full address.
    const icon = await fetch(demo.server.url + String(item.Image01));
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});

test('the theme has every field; the user fields are empty for a visitor and filled after login', async () => {
  const visitor = (await menuOf()).theme;
  const user = (await menuOf({ login: demo.as('maria') })).theme;
  expect(Object.keys(visitor)).toEqual(THEME_FIELDS);
  // The user fields are present but empty for a visitor, which keeps the record's shape the same
  // in both cases.
  expect([visitor.MYDATA01, visitor.MYDATA02, visitor.WorkingID]).toEqual(['', '', '']);
  expect([user.MYDATA01, user.MYDATA02, user.WorkingID]).toEqual(['María José Pérez Núñez', '1001', 'MGA-1001']);
  const logo = await fetch(String(user.Logo));
  expect(logo.headers.get('content-type')).toBe('image/png');
});

test('a login pair that no longer matches gets the visitor menu, not a refusal', async () => {
  // Maria's login with Carlos's password stands for a pair that was valid once.
  const stale = { ...demo.as('maria'), pass: demo.as('carlos').pass };
  expect((await menuOf({ login: stale })).theme.MYDATA01).toBe('');
});

test('the row whose menu code is TABS has bottom tabs, the others a drawer', async () => {
  const tabs = await menuOf({ key: 'tarnistabs' });
  // The two values differ in type: false for the drawer, the number 1 for tabs.
  expect([(await menuOf()).theme.TabNavigator, tabs.theme.TabNavigator]).toEqual([false, 1]);
  expect(tabs.items.length).toBeLessThanOrEqual(5);
  expect(tabs.theme.PrimaryColor).not.toBe((await menuOf()).theme.PrimaryColor);
});

test('the tabs setting turns bottom tabs on for every company', async () => {
  // The call below gives no company key, so the tabs must come from the setting.
  const other = await startDemo({ tabs: true });
  try {
    expect((await other.call('&WS=GETMENU-DEFAULT')).PARCLA?.TabNavigator).toBe(1);
  } finally {
    await other.server.close();
  }
});

test('the sub-menus answer with tiles for the plain format and boxes, some untinted, for the box format', async () => {
  const tiles = await demo.call('&WS=MENU-INICIO&CACHETIME=120');
  const boxes = await demo.call('&WS=MENU-SERVICIOS&MENUFORMAT=BOX&NCX=2', { login: demo.as('maria') });
  expect(tiles.PARCLA).toHaveProperty('COMPONENT_TEXT');
  // A single space as ImageColor01 marks an untinted picture; the tiles must have none, the boxes
  // at least one.
  expect(tiles.responseObject.every((i) => i.ImageColor01 !== ' ')).toBe(true);
  expect(boxes.responseObject.some((i) => i.ImageColor01 === ' ')).toBe(true);
  // A set drops repeats, so equal sizes mean that no two boxes share a MenuID.
  expect(new Set(boxes.responseObject.map((i) => i.MenuID)).size).toBe(boxes.responseObject.length);
});

test('each login item names its fields; Courier del Norte opens its form on a prefix with a password keyboard', async () => {
  // Keeps the request suffixes of the login items, where the form's options are written.
  const logins = async (key?: string) =>
    (await menuOf({ key })).items.filter((i) => i.MenuType === 'LOGIN').map((i) => String(i.ComandoURL));
  const [tarnis, tabs, norte] = [await logins(), await logins('tarnistabs'), await logins('norte')];
  expect(tarnis).toHaveLength(1);
  expect(tarnis[0]).not.toMatch(/OPCION|PREF/);
  // %7C is the encoded "|", so the option list reads EXP|VIP.
  expect(tabs[0]).toMatch(/&OPCION=EXP%7CVIP/);
  expect(tabs[0]).not.toMatch(/PREF/);
  expect(norte[0]).toMatch(/&OPCION=EXP%7CVIP&PREF=EXP/);
  expect(norte[0]).toMatch(/&LABEL02KT=visible-password/);
});

test('the home tiles lead to sub-menus that fix their own column counts, and style tiles by position', async () => {
  const tiles = await demo.call('&WS=MENU-INICIO&CACHETIME=120', { login: demo.as('maria') });
  const urls = tiles.responseObject.filter((i) => i.MenuType === 'NEWMENU').map((i) => String(i.ComandoURL));
  // Both the suffixes and their order are fixed: the shortcuts come before the additional
  // services.
  expect(urls).toEqual(['&WS=MENU-ATAJOS&NC=4', '&WS=MENU-SERVICIOS&MENUFORMAT=BOX&NCY=2&NCZ=6&CACHETIME=300']);
  // Matches keys for a position after the first: "2_COMPONENT_TEXT" counts, "0_COMPONENT_TEXT"
  // does not.
  expect(Object.keys(tiles.PARCLA ?? {}).filter((k) => /^[1-9]\d*_/.test(k)).length).toBeGreaterThan(0);
  const shortcuts = await demo.call('&WS=MENU-ATAJOS&NC=4');
  // Descriptions arrive entity-encoded, so they are decoded before the accented name is compared.
  expect(shortcuts.responseObject.map((i) => entityDecode(i.DescripcionMenu, 'single'))).toContain('Llámenos');
  expect(shortcuts.PARCLA).toHaveProperty('1_COMPONENT_IMAGE_CONTAINER');
});
