/*
 * Runs against one demo server shared by both cases, opening the default menu once as a visitor
 * and once as a signed-in user. The menu answer is decoded as a list, narrowed to its IFRAME items
 * and looked up by title; then each page address is fetched from the running server.
 */
import { entityDecode } from '../../src/payload/decode';
import { getAllUrlParams } from '../../src/navigation/navCommands';
import { pageAddress } from '../../src/screens/web/pageRules';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

test.each([
  ['visitor', {}],
  ['user', { login: () => demo.as('maria') }],
])('the %s menu has web pages with size parameters, one at an absolute address of this service', async (_, o) => {
  const env = await demo.call('&WS=GETMENU-DEFAULT', 'login' in o ? { login: o.login() } : {});
  const items = entityDecode(env.responseObject, 'list') as Record<string, string>[];
  const pages = items.filter((i) => i.MenuType === 'IFRAME');
  const byName = new Map(pages.map((p) => [p.DescripcionMenu, p.ComandoURL]));
  // The expected address starts with the running server's URL, so a fixed host or port in the menu
  // fails here.
  expect(byName.get('Términos del servicio')).toBe(
    `${demo.server.url}/kyt/paginas/terminos.html?origen=app&APPHEIGHT=420`,
  );
  expect(getAllUrlParams(byName.get('Tarifas en recuadro'))).toMatchObject({ APPWIDTH: '300', APPHEIGHT: '500' });
  for (const url of pages.map((p) => p.ComandoURL)) {
    const address = pageAddress(url, getAllUrlParams(url), demo.server.url);
    expect((await fetch(address)).headers.get('content-type')).toMatch(/^text\/html/);
  }
  const chart = items.find((i) => i.MenuType === 'GRAPHIC');
  expect(getAllUrlParams(chart?.ComandoURL)).toMatchObject({ APPWIDTH: '96%', APPGEIGHT: '320' });
});
