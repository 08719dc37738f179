import type { CacheKey } from '../payload/envelopeTypes';
import type { MenuItemRecord } from '../payload/menuItem';

/** One element of a menu's `responseObject`; every record that opens a screen carries the same four fields. Read
 * leniently: any of them may be missing. */
export type MenuItem = Partial<MenuItemRecord>;

export type ScreenParams = Record<string, string>;

/** The opener's callbacks: `func` when the opened screen closes, `refresh` to re-request the opener's data. */
export interface OpenerCallbacks {
  func?: () => void;
  refresh?: (maxAge?: number) => void;
  [key: string]: unknown;
}

/** What a screen is opened with: the parameters of a pushed "stack" screen. */
export interface ScreenEntry extends OpenerCallbacks {
  type: string;
  data: MenuItem;
}

/** Minimal navigation handles, so that pure code and tests need no navigator. */
export interface StackHandle {
  push(name: 'stack', params: ScreenEntry): void;
  replace(name: 'stack', params: ScreenEntry): void;
  pop(count?: number): void;
  popToTop(): void;
  reset(state: { index: number; routes: { name: 'stack'; params: ScreenEntry }[] }): void;
  getState(): { index: number } | undefined;
}

export interface DrawerHandle {
  navigate(route: string): void;
  getState(): { routeNames: string[] } | undefined;
}

/** What the portal hands every screen component. */
export interface ScreenInputs {
  navigation: StackHandle;
  urlWS: string;
  type: string;
  cacheKey: CacheKey;
  func?: () => void;
  refresh?: (maxAge?: number) => void;
  urlParams: ScreenParams;
  drawerNav: DrawerHandle;
  PORTAL?: true;
  site: string;
}
