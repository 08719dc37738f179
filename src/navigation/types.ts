import type { CacheKey } from '../store/actions';

/** One element of a menu's `responseObject`; every record that opens a screen carries the same four fields. */
export interface MenuItem {
  MenuID?: string | number;
  DescripcionMenu?: string;
  MenuType?: string;
  ComandoURL?: string;
  CacheKey?: CacheKey;
  Image01?: string;
  ImageColor01?: string;
  [key: string]: unknown;
}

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
