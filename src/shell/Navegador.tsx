import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { dial } from '../platform/dialer';
import type { MenuEnvelope } from '../service/envelope';
import { args } from '../service/text';
import type { Theme } from '../service/theme';
import type { DrawerHandle, MenuItem, ScreenEntry, StackHandle } from '../screens/types';
import { setMainNav } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { MenuGlyph } from '../ui/MenuGlyph';
import { DrawerNavigatorComponent } from './DrawerNavigatorComponent';
import { circledIcons, hidesHeader, iconAddress, iconTint, routeItems, tabBarLook, usesTabs } from './navigatorModel';
import { ScreenPortal } from './ScreenPortal';
import { selectMenu, selectSite, selectTheme } from '../store/selectors';

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator<{ stack: Partial<ScreenEntry> | undefined }>();

type AnyNav = NavigationProp<ParamListBase>;

function RouteIcon({ item, site, theme, color }: { item: MenuItem; site: string; theme?: Theme; color?: string }) {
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
      title: title ?? '',
      headerTintColor: theme?.PrimaryTextColor,
      headerStyle: {
        backgroundColor: theme?.PrimaryColor,
        borderBottomColor: theme?.SecondaryColor,
        borderBottomWidth: 1,
      },
      headerBackTruncatedTitle: 'Atras',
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
  const dispatch = useDispatch();
  const lastStack = useRef<StackHandle | null>(null);
  // Every change of the four inputs builds the whole navigation anew, every stack at its first screen.
  const generation = useGeneration(menu, theme, site, token);
  useEffect(() => {
    lastStack.current = null;
  }, [generation]);
  if (!menu) return null;
  const items = routeItems(menu);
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
      <NavigationContainer key={generation}>
        <Tabs.Navigator
          screenOptions={(p) => ({
            headerShown: false,
            animation: 'none',
            tabBarPosition: 'bottom',
            ...look,
            tabBarStyle: items.length > 1 ? look.tabBarStyle : { display: 'none' },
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
          {items.map((item, i) => (
            <Tabs.Screen
              key={i}
              name={String(i)}
              options={{
                title: item.DescripcionMenu ?? '',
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
    <NavigationContainer key={generation}>
      <Drawer.Navigator
        initialRouteName="0"
        backBehavior="none"
        screenOptions={{
          headerShown: false,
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
        {items.map((item, i) => (
          <Drawer.Screen
            key={i}
            name={String(i)}
            options={{
              title: item.DescripcionMenu ?? '',
              // No tint from the navigator (the empty text): the item's own colour.
              drawerIcon: ({ color }) => <RouteIcon item={item} site={site} theme={theme} color={color || undefined} />,
            }}
          >
            {({ navigation }) => stackFor(i, navigation)}
          </Drawer.Screen>
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
});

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
