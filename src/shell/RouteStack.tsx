import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { MenuEnvelope } from '../payload/envelopeTypes';
import type { Theme } from '../service/theme';
import type { DrawerHandle, MenuItem, ScreenEntry, StackHandle } from '../navigation/types';
import { setMainNav } from '../store/actions';
import { MenuGlyph } from '../ui/MenuGlyph';
import { circledIcons, hidesHeader, iconAddress, iconTint } from './navigatorModel';
import { ScreenPortal } from './ScreenPortal';

export type AnyNav = NavigationProp<ParamListBase>;

const Stack = createStackNavigator<{ stack: Partial<ScreenEntry> | undefined }>();

/** A route's icon in the drawer or the tab bar. */
export function RouteIcon({
  item,
  site,
  theme,
  color,
}: {
  item: MenuItem;
  site: string;
  theme?: Theme;
  color?: string;
}) {
  const icon = (
    <Image
      source={{ uri: iconAddress(site, item) }}
      resizeMode="contain"
      style={[styles.icon, { tintColor: iconTint(color, item, theme) }]}
    />
  );
  if (!circledIcons(theme)) return icon;
  return <View style={[styles.circle, { backgroundColor: theme?.ThirdColor }]}>{icon}</View>;
}

/** The header of a route's screens: the shown screen's title in the theme's colours, the drawer toggle. */
export function stackHeaderOptions(
  title: unknown,
  theme: Theme | undefined,
  drawerNav: AnyNav,
  tabs: boolean,
): StackNavigationOptions {
  return {
    headerShown: !hidesHeader(theme),
    title: String(title ?? ''),
    headerTintColor: theme?.PrimaryTextColor,
    headerStyle: {
      backgroundColor: theme?.PrimaryColor,
      borderBottomColor: theme?.SecondaryColor,
      borderBottomWidth: 1,
    },
    headerBackTruncatedTitle: 'Atras',
    headerBackAccessibilityLabel: 'Atrás',
    // On the web a card otherwise grows with its content and the page scrolls, so long lists never window.
    cardStyle: { flex: 1 },
    headerTitleStyle: { fontWeight: 'normal', fontSize: 17 },
    headerTitleAlign: 'center',
    headerRight: tabs
      ? undefined
      : () => (
          <Pressable
            style={styles.toggle}
            onPress={() => drawerNav.dispatch(DrawerActions.toggleDrawer())}
            accessibilityRole="button"
            accessibilityLabel="Menú"
            testID="drawer-toggle"
          >
            <MenuGlyph size={32} color={theme?.PrimaryTextColor} />
          </Pressable>
        ),
  };
}

interface StackProps {
  menu: MenuEnvelope;
  route: string;
  theme?: Theme;
  tabs: boolean;
  drawerNav: AnyNav;
}

/** The stack of one top-level route; its first screen is the route's menu item. */
export function StackNavigation({ menu, route, theme, tabs, drawerNav }: StackProps) {
  const item = (menu.responseObject[Number(route)] ?? {}) as MenuItem;
  const dispatch = useDispatch();
  // The shown route's navigator handle, for the commands that open a drawer route.
  useEffect(() => {
    dispatch(setMainNav(drawerNav));
  }, [dispatch, drawerNav]);
  return (
    <Stack.Navigator
      screenOptions={({ route: r }) =>
        stackHeaderOptions(
          r.params?.data ? r.params.data.DescripcionMenu : item.DescripcionMenu,
          theme,
          drawerNav,
          tabs,
        )
      }
    >
      <Stack.Screen name="stack">
        {(p) => (
          <ScreenPortal
            navigation={p.navigation as unknown as StackHandle}
            params={p.route.params}
            data={item}
            MenuType={item.MenuType}
            drawerNav={drawerNav as unknown as DrawerHandle}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 27, height: 27 },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1,
    borderColor: 'white',
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: { width: 45, height: 34, alignItems: 'center', justifyContent: 'center' },
});
