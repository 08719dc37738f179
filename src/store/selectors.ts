import type { ActiveProfile } from '../config';
import type { MenuEnvelope } from '../payload/envelopeTypes';
import type { Theme } from '../service/theme';
import type { RootState } from './rootReducer';

/** The main menu once received; before that the slice holds an empty list. */
export function selectMenu(state: RootState): MenuEnvelope | undefined {
  const menu = state.MainData.Menu as unknown;
  return menu && !Array.isArray(menu) ? (menu as MenuEnvelope) : undefined;
}

export const selectTheme = (state: RootState): Theme | undefined => selectMenu(state)?.PARCLA;
export const selectProfile = (state: RootState): ActiveProfile => state.MultiControl as ActiveProfile;
export const selectSite = (state: RootState): string => selectProfile(state).site;
export const selectWidth = (state: RootState): number | undefined =>
  (state.MainData.Orientation as { Width?: number } | undefined)?.Width;

/** The service's message of a failed data request of this kind and cache key, or null when there is none. */
export function selectScreenError(state: RootState, type: string, cacheKey: unknown): string | null {
  const err = state.ErrorData;
  if (!err.Error || err.Type !== type || err.Key === null || err.Key === undefined) return null;
  if (String(err.Key) !== String(cacheKey)) return null;
  return err.ErrorMessage ?? '';
}
