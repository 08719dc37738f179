import { RemoveFromUrl, cleanInput, fixedEncodeURIComponent } from '../../service/text';
import type { CacheKey } from '../../store/actions';
import type { ScreenEntry, ScreenParams } from '../../navigation/types';

export const EMPTY_TEXT = 'Complete los campos';
const OWN_PARAMS = ['LABEL01', 'BUTTON01', 'MENUTYPE', 'REQ01'];

export type SearchOutcome = { error: string } | { entry: ScreenEntry };

/**
 * The screen a search opens. Its cache key carries the searched text, so that a search for another text asks the
 * service instead of showing the previous text's cached answer.
 */
export function searchEntry(urlWS: string, params: ScreenParams, cacheKey: CacheKey, typed: string): SearchOutcome {
  if (typed === '' && params.REQ01 === '1') return { error: EMPTY_TEXT };
  const value = fixedEncodeURIComponent(cleanInput(typed));
  let suffix = urlWS.replace('$$TEXTBOX01', () => value);
  for (const name of OWN_PARAMS) suffix = RemoveFromUrl(suffix, name);
  return {
    entry: {
      type: params.MENUTYPE ?? '',
      data: {
        ComandoURL: suffix,
        CacheKey: `${String(cacheKey)}:${value}`,
        DescripcionMenu: `${params.LABEL01 ?? ''}: ${typed}`,
      },
    },
  };
}
