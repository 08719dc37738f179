/*
 * Mounts the news screen on a store whose actions are recorded, then plays the service by
 * dispatching its answer by hand. One part checks what the cards draw from the posts, the rest
 * which actions opening and closing the screen cause. Time comes from a replaceable clock, so the
 * age of cached data can be set without waiting.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionRecorder } from '../../../test/actionRecorder';
import { createAppStore } from '../../effects/store';
import type { AppAction, CacheKey } from '../../store/actions';
import { setClock } from '../../store/screens';
import type { ScreenInputs } from '../../navigation/types';
import { BlogScreen } from './BlogScreen';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
// The clock lives outside the store, so it is reset here; otherwise the fixed time of one test
// would carry over into the next.
afterEach(() => {
  jest.restoreAllMocks();
  setClock();
});

/**
 * The rows differ in what they lack: the first is full, the second has no heading, the third an
 * empty one, and the fourth no summary.
 */
const POSTS = [
  {
    IndexKey: '1',
    Icon: '/kyt/img/blog/avion.png',
    Titulo: 'Vuelo',
    Header: 'Miami',
    Resumen: 'Uno<br>Dos<br>Tres',
    Footer: 'Pie',
  },
  { IndexKey: '2', Titulo: 'Aduana', Resumen: 'Sin cabecera' },
  { IndexKey: '3', Titulo: 'Vacía', Header: '', Resumen: 'Cabecera vacía' },
  { IndexKey: '4', Titulo: 'Sin resumen' },
];

/**
 * The store is created once per setup and shared by every open, so a screen opened again finds
 * what the previous one left behind.
 */
function setup() {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  const open = (cacheKey: CacheKey = 'NOTICIAS', urlParams: Record<string, string> = {}) =>
    render(
      <Provider store={store}>
        <BlogScreen
          {...({ urlWS: '&WS=NOTICIAS', type: 'BLOG', cacheKey, urlParams, site: 'http://s' } as ScreenInputs)}
        />
      </Provider>,
    );
  // Dispatches the result directly, because the mocked fetch never answers. The cache key must
  // match the one the screen was opened with.
  const answer = (cacheKey: CacheKey = 'NOTICIAS') =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, menuType: 'BLOG', cacheKey, responseObject: POSTS, PARCLA: {} },
      } as unknown as AppAction);
    });
  const types = () => recorder.actions.map((a) => a.type);
  return { open, answer, types };
}

test('busy until the posts arrive; then one card per post with its lines', () => {
  const { open, answer } = setup();
  open();
  expect(screen.getByTestId('blog-busy')).toBeTruthy();
  answer();
  const first = within(screen.getByTestId('blog-post-1'));
  expect(first.getByText('Vuelo')).toBeTruthy();
  expect(first.getByText('Miami')).toBeTruthy();
  expect(first.getByText('Uno\nDos\nTres')).toBeTruthy();
  expect(first.getByText('Pie')).toBeTruthy();
  // The icon has no scheme, so the site is put in front of it. Several nodes of the rendered tree
  // may carry the same source, hence a check for more than none.
  expect(
    screen.getByTestId('blog-post-1').findAll((n) => n.props.source?.uri === 'http://s/kyt/img/blog/avion.png').length,
  ).toBeGreaterThan(0);
  // An absent heading draws nothing above the summary; an empty one draws an empty line.
  expect(
    within(screen.getByTestId('blog-post-2'))
      .getAllByText(/.+/)
      .map((n) => n.props.children),
  ).toEqual(['Aduana', 'Sin cabecera']);
  // The default normalizer trims text and would turn the single blank into an empty string, so it
  // is replaced by one that changes nothing.
  expect(within(screen.getByTestId('blog-post-3')).getAllByText(/^ $/, { normalizer: (t) => t })).toHaveLength(1);
  expect(within(screen.getByTestId('blog-post-4')).getByTestId('blog-summary').props.children).toBe('');
});

test('opened twice within 30 seconds the service is asked once; marks and cleaning on open and close', () => {
  const { open, answer, types } = setup();
  // The first answer arrives at 1,000,000 ms. The second open, at 1,020,000, is 20 seconds later
  // and still uses it.
  let now = 1_000_000;
  setClock(() => now);
  const first = open();
  answer();
  first.unmount();
  now += 20_000;
  open().unmount();
  expect(types().filter((t) => t === 'GET_DATA_FROM_WS')).toHaveLength(1);
  expect(types().filter((t) => /ACTIVE_DATA|CLEEN_SCREENS/.test(t))).toEqual([
    'ACTIVE_DATA',
    'UNACTIVE_DATA',
    'CLEEN_SCREENS',
    'ACTIVE_DATA',
    'UNACTIVE_DATA',
    'CLEEN_SCREENS',
  ]);
  // Now 20 + 11 = 31 seconds have passed since the answer, just over the limit, so the third open
  // asks again.
  now += 11_000;
  open();
  expect(types().filter((t) => t === 'GET_DATA_FROM_WS')).toHaveLength(2);
});

test('cache key 0: no marks, still the cleaning', () => {
  const { open, types } = setup();
  open(0).unmount();
  // The persistence library dispatches persist/PERSIST by itself when the store starts; it is left
  // out because it does not come from the screen.
  expect(types().filter((t) => t !== 'persist/PERSIST')).toEqual(['GET_DATA_FROM_WS', 'CLEEN_SCREENS']);
});
