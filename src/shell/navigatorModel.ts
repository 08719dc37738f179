import { WIDE_WINDOW } from '../service/text';
import { checkColor, isSet, type Theme } from '../service/theme';
import type { MenuEnvelope } from '../payload/envelopeTypes';
import type { MenuItem } from '../navigation/types';

/** The items that become top-level routes: the first `totalrecord`, no more than there are. */
export function routeItems(menu: MenuEnvelope | undefined): MenuItem[] {
  const items = Array.isArray(menu?.responseObject) ? (menu.responseObject as MenuItem[]) : [];
  const total = Number(menu?.totalrecord);
  return items.slice(0, Number.isFinite(total) && total > 0 ? Math.min(total, items.length) : 0);
}

/** A menu position that opens a route; a null or otherwise broken item leaves its position without one. */
export const isRouteItem = (v: unknown): v is MenuItem => typeof v === 'object' && v !== null && !Array.isArray(v);

export const usesTabs = (theme: Theme | undefined) => isSet(theme?.TabNavigator);
export const hidesHeader = (theme: Theme | undefined) => isSet(theme?.hideHeader);
/** How the drawer shows at a window width: a permanent side panel on a wide window, else the modal drawer. */
export function drawerLayout(width: number, tabs: boolean): 'permanent' | 'modal' {
  return !tabs && width >= WIDE_WINDOW ? 'permanent' : 'modal';
}

export const circledIcons = (theme: Theme | undefined) => theme?.MenuCircle === 'true';

export interface TabBarLook {
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarStyle?: Record<string, unknown>;
  tabBarLabelStyle?: Record<string, unknown>;
}

/** The service's `TabBarOptions` replace the defaults as a whole. */
export function tabBarLook(theme: Theme | undefined): TabBarLook {
  const o = theme?.TabBarOptions as Record<string, unknown> | undefined;
  if (o && typeof o === 'object') {
    return {
      tabBarActiveTintColor: o.activeTintColor as string | undefined,
      tabBarInactiveTintColor: o.inactiveTintColor as string | undefined,
      tabBarStyle: o.style as Record<string, unknown> | undefined,
      tabBarLabelStyle: o.labelStyle as Record<string, unknown> | undefined,
    };
  }
  return {
    tabBarActiveTintColor: theme?.PrimaryColor,
    tabBarInactiveTintColor: 'gray',
    tabBarStyle: { padding: 5, height: 55 },
    tabBarLabelStyle: { fontSize: 8 },
  };
}

/** The navigator's tint for the item's state wins; the item's own colour only when there is none. */
export const iconTint = (navigatorTint: string | undefined, item: MenuItem, theme: Theme | undefined) =>
  navigatorTint ?? checkColor(item.ImageColor01, theme);

export const iconAddress = (site: string, item: MenuItem) => `${site}${item.Image01 ?? ''}`;
