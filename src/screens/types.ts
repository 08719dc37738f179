/*
 * Types the inputs shared by screen components and passes on the navigation types they use.
 */
import type { DrawerHandle, ScreenParams, StackHandle } from '../navigation/types';
import type { CacheKey } from '../store/actions';

export type {
  DrawerHandle,
  MenuItem,
  OpenerCallbacks,
  ScreenEntry,
  ScreenParams,
  StackHandle,
} from '../navigation/types';

/** What the portal hands every screen component. */
export interface ScreenInputs {
  navigation: StackHandle;
  urlWS: string;
  type: string;
  /**
   * `useScreenData` sends no active or unactive marks for 0, '0' or an empty key.
   */
  cacheKey: CacheKey;
  func?: () => void;
  refresh?: (maxAge?: number) => void;
  urlParams: ScreenParams;
  drawerNav: DrawerHandle;
  PORTAL?: true;
  site: string;
}
