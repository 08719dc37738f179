import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { dial } from '../platform/dialer';
import { setInert } from '../platform/keyboardFocus';
import { args } from '../service/text';
import type { RootState } from '../store/rootReducer';
import { selectMenu, selectSite, selectTheme } from '../store/selectors';
import { DrawerNavigatorComponent } from './DrawerNavigatorComponent';
import { drawerLayout, isRouteItem, routeItems, tabBarLook, usesTabs } from './navigatorModel';
import { RouteIcon, StackNavigation, type AnyNav } from './RouteStack';
import { linkRoutes } from './linking';
import { useContainer } from './useContainer';
import { later } from '../ui/later';

const Drawer = createDrawerNavigator();

// Bottom tabs are a chunk of their own on the web, fetched when a menu asks for them: drawer builds never load them.
const TabRoutes = later(
  () => import('./TabRoutes').then((m) => m.TabRoutes),
  () => null,
).Component;

/**
 * A drawer route's screens, out of reach of the keyboard while the modal drawer covers them. A side panel counts
 * as open and covers nothing: the screens stay within reach beside it.
 */
function DrawerScene({ children, sidePanel }: { children: ReactNode; sidePanel: boolean }) {
  const covered = useDrawerStatus() === 'open' && !sidePanel;
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, covered), [covered]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

// The browser's back and forward buttons move between routes too, as they move through a stack. On phones the
// system back never switches drawer routes (tabs: see TabRoutes).
const routeBackBehavior = Platform.OS === 'web' ? 'history' : 'none';

/** A number that changes whenever one of the values does. */
function useGeneration(...values: unknown[]): number {
  const [seen, setSeen] = useState({ values, n: 0 });
  if (values.length !== seen.values.length || values.some((v, i) => v !== seen.values[i])) {
    const next = { values, n: seen.n + 1 };
    setSeen(next);
    return next.n;
  }
  return seen.n;
}

/** The top-level navigation built from the main menu: a drawer, or bottom tabs when the theme asks. */
export const Navegador = memo(function Navegador() {
  const menu = useSelector(selectMenu);
  const theme = useSelector(selectTheme);
  const site = useSelector(selectSite);
  const token = useSelector((s: RootState) => s.PushToken.PushToken);
  const company = useSelector((s: RootState) => s.MultiControl.nombre);
  const sidePanel = drawerLayout(useWindowDimensions().width, usesTabs(theme)) === 'permanent';
  // Every change of the menu's items or theme, the site or the token builds the whole navigation anew, every
  // stack at its first screen. An equal menu fetched again (a retry after a failure) keeps where the user is.
  const content = useMemo(() => JSON.stringify(menu ? [menu.responseObject, menu.PARCLA] : null), [menu]);
  const generation = useGeneration(content, site, token);
  // Routes keep their menu position as name; a broken item leaves its position without a route.
  const routes = routeItems(menu).flatMap((item, i) => (isRouteItem(item) ? [{ item, i }] : []));
  const { firstRoute, container } = useContainer(linkRoutes(routes), company);
  if (!menu) return null;
  const stackFor = (i: number, navigation: unknown) => (
    <StackNavigation
      menu={menu}
      route={String(i)}
      theme={theme}
      tabs={usesTabs(theme)}
      sidePanel={sidePanel}
      drawerNav={navigation as AnyNav}
    />
  );

  if (usesTabs(theme)) {
    const look = tabBarLook(theme);
    return (
      <NavigationContainer key={generation} {...container}>
        <TabRoutes routes={routes} look={look} site={site} theme={theme} stackFor={stackFor} />
      </NavigationContainer>
    );
  }

  return (
    <NavigationContainer key={generation} {...container}>
      <Drawer.Navigator
        initialRouteName={firstRoute}
        backBehavior={routeBackBehavior}
        screenOptions={{
          headerShown: false,
          ...(sidePanel ? { drawerType: 'permanent' as const } : {}),
          overlayAccessibilityLabel: 'Cerrar menú',
          drawerActiveBackgroundColor: theme?.SecondaryColor,
          drawerActiveTintColor: theme?.SecondaryTextColor,
          drawerInactiveTintColor: theme?.PrimaryTextColor,
          drawerItemStyle: theme?.ItemStyle as StyleProp<ViewStyle>,
        }}
        drawerContent={(p) => (
          <DrawerNavigatorComponent
            {...p}
            Logo={theme?.Logo}
            PrimaryColor={theme?.PrimaryColor}
            Telefono={theme?.Telefono}
            Call={() => dial(args(String(theme?.Telefono ?? '')))}
            PhoneColor={theme?.PhoneColor}
            imageBackgroundColor={theme?.ImageBackgroundColor}
            imageContainer={theme?.ImageContainer}
            Name={theme?.MYDATA01}
            User={theme?.MYDATA02}
            ThirdColor={theme?.ThirdColor}
            ThirdTextColor={theme?.ThirdTextColor}
            Software={theme?.Software}
            SoftwareIcon={theme?.IconMenu}
            Token={token}
            sidePanel={sidePanel}
          />
        )}
      >
        {routes.map(({ item, i }) => (
          <Drawer.Screen
            key={i}
            name={String(i)}
            options={{
              title: String(item.DescripcionMenu ?? ''),
              // No tint from the navigator (the empty text): the item's own colour.
              drawerIcon: ({ color, focused }) => (
                <RouteIcon item={item} site={site} theme={theme} color={color || undefined} framed active={focused} />
              ),
            }}
          >
            {({ navigation }) => <DrawerScene sidePanel={sidePanel}>{stackFor(i, navigation)}</DrawerScene>}
          </Drawer.Screen>
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
