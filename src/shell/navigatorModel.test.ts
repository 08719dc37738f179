/*
 * Checks the decisions the navigator takes from the menu and the theme: how many routes there are,
 * whether they show as tabs or in a drawer, and how bars and icons look. Each function is pure, so
 * plain objects are enough as input.
 */
import { circledIcons, drawerLayout, iconTint, routeItems, tabBarLook, usesTabs } from './navigatorModel';
import type { MenuEnvelope } from '../payload/envelopeTypes';

/**
 * The item count and `totalrecord` are set apart, so that they can disagree.
 */
const menu = (items: number, totalrecord: unknown) =>
  ({
    responseObject: Array.from({ length: items }, (_, i) => ({ DescripcionMenu: `M${i}` })),
    PARCLA: {},
    totalrecord,
  }) as MenuEnvelope;

// The smaller number wins: 3 items with a total of 5 make 3 routes. A missing total becomes NaN
// and gives none, while the text "2" is read as a number.
test.each([
  [3, 3, 3],
  [3, 5, 3],
  [5, 2, 2],
  [2, undefined, 0],
  [2, '2', 2],
])('%i items with totalrecord %p make %i routes', (items, total, routes) => {
  expect(routeItems(menu(items, total))).toHaveLength(routes);
});

// The text "false" turns tabs on, because it is not empty; the boolean false does not.
test.each([
  [{ TabNavigator: 'false' }, true],
  [{ TabNavigator: 1 }, true],
  [{ TabNavigator: false }, false],
  [{ TabNavigator: '' }, false],
  [{}, false],
])('tabs for %j: %p', (theme, expected) => {
  expect(usesTabs(theme)).toBe(expected);
});

// The limit of 1024 is itself wide, and tabs rule out the permanent drawer at whatever width.
test.each([
  [390, false, 'modal'],
  [1023, false, 'modal'],
  [1024, false, 'permanent'],
  [1280, false, 'permanent'],
  [1280, true, 'modal'],
  [390, true, 'modal'],
])('a window %i wide, tabs %p: the drawer is %s', (width, tabs, layout) => {
  expect(drawerLayout(width, tabs)).toBe(layout);
});

test('MenuCircle counts only as the text "true"', () => {
  expect(circledIcons({ MenuCircle: 'true' })).toBe(true);
  expect(circledIcons({ MenuCircle: true })).toBe(false);
});

// Options that the server leaves out become undefined instead of falling back to the default
// style.
test('server tab options replace the defaults as a whole', () => {
  expect(tabBarLook({ PrimaryColor: '#123' })).toEqual({
    tabBarActiveTintColor: '#123',
    tabBarInactiveTintColor: 'gray',
    tabBarStyle: { padding: 5, height: 55 },
    tabBarLabelStyle: { fontSize: 8 },
  });
  expect(tabBarLook({ PrimaryColor: '#123', TabBarOptions: { activeTintColor: 'red' } })).toEqual({
    tabBarActiveTintColor: 'red',
    tabBarInactiveTintColor: undefined,
    tabBarStyle: undefined,
    tabBarLabelStyle: undefined,
  });
});

// "SC+40" takes the secondary colour and appends 40 to it; a blank code gives no colour.
test('the navigator tint wins over the item colour', () => {
  const theme = { SecondaryColor: '#445566' };
  expect(iconTint('#fff', { ImageColor01: 'SC' }, theme)).toBe('#fff');
  expect(iconTint(undefined, { ImageColor01: 'SC+40' }, theme)).toBe('#44556640');
  expect(iconTint(undefined, { ImageColor01: ' ' }, theme)).toBeUndefined();
});
