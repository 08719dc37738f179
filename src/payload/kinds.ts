/*
 * Gathers the checks of the menu, grid, detail, list and parameter kinds into one lookup by kind
 * name, and defines the main menu's own check here. That check runs the shared item rules first,
 * then compares the announced count with the rows sent, then judges the theme record in `PARCLA`.
 * Its findings go into the `Report` it is handed; nothing is returned.
 */
import { DETAIL } from './detail';
import { ENVELOPE_FIELDS } from './envelope';
import { isRecord } from './forms';
import { GRID } from './grid';
import type { KindCheck } from './kind';
import { knownSet, lintColour, lintIgnored, lintStyle } from './lint';
import { PARAM_KINDS } from './params';
import { LIST_KINDS, lintItems } from './screens';
import { THEME_COLOURS, THEME_FIELDS, THEME_STYLES, mainMenu } from './theme';

const MENU: KindCheck = {
  kind: 'MENU',
  title: 'Main menu',
  schema: mainMenu,
  lint(answer, r) {
    lintItems(answer, r);
    const rows = Array.isArray(answer.responseObject) ? answer.responseObject.length : 0;
    // An absent count becomes NaN, for which both comparisons below are false, so it gives no
    // count warning. With 3 rows, a total of 5 takes the first branch and a total of 2 the second.
    const total = Number(answer.totalrecord);
    if (total > rows)
      r.warning(
        ['totalrecord'],
        `totalrecord ${total} cuenta más elementos que los ${rows} enviados; se crean rutas para los ${rows} que hay`,
        `envíe totalrecord ${rows}`,
      );
    if (total < rows)
      r.warning(
        ['totalrecord'],
        `solo los primeros ${total} de ${rows} elementos se vuelven rutas`,
        `envíe totalrecord ${rows}`,
      );
    // A `PARCLA` that is no record counts as empty; the style and colour rules then see undefined
    // and pass over it.
    const theme = isRecord(answer.PARCLA) ? answer.PARCLA : {};
    for (const key of THEME_COLOURS) lintColour(theme[key], ['PARCLA', key], r);
    for (const key of THEME_STYLES) lintStyle(theme[key], ['PARCLA', key], r);
    // Compared with the text, so the boolean true warns too; JSON.stringify shows it without
    // quotes.
    if (theme.MenuCircle !== undefined && theme.MenuCircle !== 'true')
      r.warning(
        ['PARCLA', 'MenuCircle'],
        `solo el texto "true" enmarca los iconos del cajón; ${JSON.stringify(theme.MenuCircle)} no`,
        'dé MenuCircle como "true", o quítelo',
      );
    const tabs = theme.TabBarOptions;
    if (isRecord(tabs)) {
      lintColour(tabs.activeTintColor, ['PARCLA', 'TabBarOptions', 'activeTintColor'], r);
      lintColour(tabs.inactiveTintColor, ['PARCLA', 'TabBarOptions', 'inactiveTintColor'], r);
      lintStyle(tabs.style, ['PARCLA', 'TabBarOptions', 'style'], r);
      lintStyle(tabs.labelStyle, ['PARCLA', 'TabBarOptions', 'labelStyle'], r);
    }
    lintIgnored(theme, knownSet(THEME_FIELDS), ['PARCLA'], r, 'el registro del tema');
  },
};

/** Every kind the checker knows, by name: the main menu and each screen kind. */
export const KINDS: Readonly<Record<string, KindCheck>> = Object.fromEntries(
  [MENU, GRID, DETAIL, ...LIST_KINDS, ...PARAM_KINDS].map((k) => [k.kind, k]),
);

export const ANSWER_FIELDS = knownSet([...ENVELOPE_FIELDS, 'cacheKey', 'menuType', 'expectedFindings']);
