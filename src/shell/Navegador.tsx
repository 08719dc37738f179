import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  findFocusedRoute,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { settings } from '../config';
import { dial } from '../platform/dialer';
import { focusIsLost, focusShownScreen, setInert } from '../platform/keyboardFocus';
import type { MenuEnvelope } from '../payload/envelopeTypes';
import { args } from '../service/text';
import type { Theme } from '../service/theme';
import type { DrawerHandle, MenuItem, ScreenEntry, StackHandle } from '../navigation/types';
import { setMainNav } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { MenuGlyph } from '../ui/MenuGlyph';
import { MaterialIcons } from '../ui/icons';
import { DrawerNavigatorComponent } from './DrawerNavigatorComponent';
import {
  circledIcons,
  hidesHeader,
  iconAddress,
  iconTint,
  isRouteItem,
  routeItems,
  tabBarLook,
  usesTabs,
} from './navigatorModel';
import { pageTitle, pathOfState, stateOfPath } from './linking';
import { ScreenPortal } from './ScreenPortal';
import { selectMenu, selectSite, selectTheme } from '../store/selectors';
import { LabelledButton, TOUCH_SIDE } from '../ui/LabelledButton';

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator<{ stack: Partial<ScreenEntry> | undefined }>();

type AnyNav = NavigationProp<ParamListBase>;

function RouteIcon({
  item,
  site,
  theme,
  color,
  framed = false,
  active = false,
}: {
  item: MenuItem;
  site: string;
  theme?: Theme;
  color?: string;
  framed?: boolean;
  active?: boolean;
}) {
  const circled = framed && circledIcons(theme);
  // In its frame the icon stands on ThirdColor, where the inactive tint reads, not the active one meant for
  // SecondaryColor; the active item's frame gets a ring in the active tint instead, which stands out there.
  const tint = circled ? iconTint(theme?.PrimaryTextColor ?? color, item, theme) : iconTint(color, item, theme);
  const icon = (
    <Image source={{ uri: iconAddress(site, item) }} resizeMode="contain" style={[styles.icon, { tintColor: tint }]} />
  );
  if (!circled) return icon;
  return (
    <View
      style={[
        styles.circle,
        { backgroundColor: theme?.ThirdColor },
        active && [styles.activeCircle, { borderColor: theme?.SecondaryTextColor ?? 'white' }],
      ]}
      testID={active ? 'drawer-icon-frame-active' : 'drawer-icon-frame'}
    >
      {icon}
    </View>
  );
}

// The web's back control is as large as its arrow; phones give theirs a larger touch area themselves.
const BackImage = ({ tintColor }: { tintColor: string }) => (
  <View style={styles.back}>
    <MaterialIcons name="arrow-back" size={24} color={tintColor} />
  </View>
);

interface StackProps {
  menu: MenuEnvelope;
  route: string;
  theme?: Theme;
  drawerNav: AnyNav;
  dispatch: Dispatch;
  onStackHandle: (nav: StackHandle) => void;
}

/** The stack of one top-level route; its first screen is the route's menu item. */
export function StackNavigation({ menu, route, theme, drawerNav, dispatch, onStackHandle }: StackProps) {
  const item = (menu.responseObject[Number(route)] ?? {}) as MenuItem;
  const tabs = usesTabs(theme);
  useEffect(() => {
    dispatch(setMainNav(drawerNav));
  });
  const screenOptions = ({
    navigation,
    route: r,
  }: {
    navigation: unknown;
    route: { params?: Partial<ScreenEntry> };
  }) => {
    onStackHandle(navigation as StackHandle);
    const title = r.params?.data ? r.params.data.DescripcionMenu : item.DescripcionMenu;
    const options: StackNavigationOptions = {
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
      headerBackImage: Platform.OS === 'web' ? BackImage : undefined,
      // On the web a card otherwise grows with its content and the page scrolls, so long lists never window.
      cardStyle: { flex: 1 },
      headerTitleStyle: { fontWeight: 'normal', fontSize: 17 },
      headerTitleAlign: 'center',
      headerRight: tabs
        ? undefined
        : () => (
            <LabelledButton
              label="Menú"
              style={styles.toggle}
              onPress={() => drawerNav.dispatch(DrawerActions.toggleDrawer())}
              testID="drawer-toggle"
            >
              <MenuGlyph size={32} color={theme?.PrimaryTextColor} />
            </LabelledButton>
          ),
    };
    return options;
  };
  return (
    <Stack.Navigator screenOptions={screenOptions}>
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

// On the web the tabs shown before stay drawn behind the current one (hidden from screen readers only), so
// keyboard focus could reach their controls: take them out of the page until they are shown again.
const blurredScene = ({ navigation }: { navigation: { isFocused(): boolean } }): ViewStyle | undefined =>
  Platform.OS === 'web' && !navigation.isFocused() ? { display: 'none' } : undefined;

/** A drawer route's screens, out of reach of the keyboard while the drawer panel covers them. */
function DrawerScene({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, open), [open]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

// The browser's back and forward buttons move between routes too, as they move through a stack.
const routeBackBehavior = Platform.OS === 'web' ? 'history' : 'none';

// The page's address is read once, when the app starts; a navigator rebuilt for a new menu starts at its first
// route, since the same index may now be another item.
let addressRead = false;
const markAddressRead = () => {
  addressRead = true;
};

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
  const dispatch = useDispatch();
  const lastStack = useRef<StackHandle | null>(null);
  // Every change of the menu's items or theme, the site or the token builds the whole navigation anew, every
  // stack at its first screen. An equal menu fetched again (a retry after a failure) keeps where the user is.
  const content = useMemo(() => JSON.stringify(menu ? [menu.responseObject, menu.PARCLA] : null), [menu]);
  const generation = useGeneration(content, site, token);
  useEffect(() => {
    lastStack.current = null;
  }, [generation]);
  // Routes keep their menu position as name; a broken item leaves its position without a route.
  const routes = routeItems(menu).flatMap((item, i) => (isRouteItem(item) ? [{ item, i }] : []));
  const names = routes.map(({ i }) => String(i));
  const firstRoute = names[0] ?? '0';
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [`${settings.app.scheme}://`],
    getStateFromPath: (path) => stateOfPath(path, names),
    getPathFromState: (state) => pathOfState(state),
  };
  const documentTitle: DocumentTitleOptions = { formatter: (options) => pageTitle(options?.title, company) };
  const fromAddress = !addressRead;
  const navRef = useRef<NavigationContainerRef<ParamListBase>>(null);
  const shownKey = useRef<string | undefined>(undefined);
  if (!menu) return null;
  const shownRouteKey = () => {
    const state = navRef.current?.getRootState();
    return state ? findFocusedRoute(state)?.key : undefined;
  };
  const container = {
    ref: navRef,
    linking,
    documentTitle,
    initialState: fromAddress ? undefined : { routes: [{ name: firstRoute }] },
    onReady: () => {
      markAddressRead();
      shownKey.current = shownRouteKey();
      // A navigator built anew (a login, a logout) took the focused control with it.
      if (!fromAddress && focusIsLost()) focusShownScreen();
    },
    // A screen just shown (a drawer item, a tab, a pushed or popped screen) takes the keyboard focus.
    onStateChange: () => {
      const key = shownRouteKey();
      if (key !== shownKey.current && shownKey.current !== undefined) focusShownScreen();
      shownKey.current = key;
    },
  };
  const onStackHandle = (nav: StackHandle) => {
    lastStack.current = nav;
  };
  const stackFor = (i: number, navigation: unknown) => (
    <StackNavigation
      menu={menu}
      route={String(i)}
      theme={theme}
      drawerNav={navigation as AnyNav}
      dispatch={dispatch}
      onStackHandle={onStackHandle}
    />
  );

  if (usesTabs(theme)) {
    const look = tabBarLook(theme);
    return (
      <NavigationContainer key={generation} {...container}>
        <Tabs.Navigator
          backBehavior={routeBackBehavior}
          screenOptions={(p) => ({
            headerShown: false,
            animation: 'none',
            tabBarPosition: 'bottom',
            ...look,
            tabBarStyle: routes.length > 1 ? look.tabBarStyle : { display: 'none' },
            sceneStyle: blurredScene(p),
          })}
          screenListeners={{
            tabPress: () => {
              const last = lastStack.current;
              // Pressing a tab first returns the last stack to its first screen.
              if (last && (last.getState()?.index ?? 0) > 0) last.popToTop();
            },
          }}
        >
          {routes.map(({ item, i }) => (
            <Tabs.Screen
              key={i}
              name={String(i)}
              options={{
                title: String(item.DescripcionMenu ?? ''),
                tabBarButtonTestID: `tab-${i}`,
                tabBarIcon: ({ color }) => <RouteIcon item={item} site={site} theme={theme} color={color} />,
              }}
            >
              {({ navigation }) => stackFor(i, navigation)}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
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
            {({ navigation }) => <DrawerScene>{stackFor(i, navigation)}</DrawerScene>}
          </Drawer.Screen>
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  back: { width: TOUCH_SIDE, height: TOUCH_SIDE, alignItems: 'center', justifyContent: 'center' },
  activeCircle: { borderWidth: 2, padding: 4 },
  toggle: { width: 45, height: 34, alignItems: 'center', justifyContent: 'center' },
});
