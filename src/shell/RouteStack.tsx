import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { MenuEnvelope } from '../payload/envelopeTypes';
import type { Theme } from '../service/theme';
import type { DrawerHandle, MenuItem, ScreenEntry, StackHandle } from '../navigation/types';
import { setMainNav } from '../store/actions';
import { LabelledButton, TOUCH_SIDE } from '../ui/LabelledButton';
import { MenuGlyph } from '../ui/MenuGlyph';
import { BackGlyph } from '../ui/BackGlyph';
import { circledIcons, hidesHeader, iconAddress, iconTint } from './navigatorModel';
import { ScreenPortal } from './ScreenPortal';
import { tintStyle } from '../platform/imageTint';

export type AnyNav = NavigationProp<ParamListBase>;

const Stack = createStackNavigator<{ stack: Partial<ScreenEntry> | undefined }>();

/**
 * Whether route icons fetch their pictures: a closed drawer's items are drawn ahead of use, but their pictures wait
 * until the drawer first shows, so that a start on a phone does not fetch what nobody sees.
 */
export const RoutePictures = createContext(true);

/** A route's icon in the drawer or the tab bar; only drawer icons take the theme's round frame. */
export function RouteIcon({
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
  const icon = useContext(RoutePictures) ? (
    <Image
      source={{ uri: iconAddress(site, item) }}
      resizeMode="contain"
      style={[styles.icon, tint ? tintStyle(tint) : null]}
    />
  ) : (
    <View style={styles.icon} />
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
    <BackGlyph size={24} color={tintColor} />
  </View>
);

/**
 * The header of a route's screens: the shown screen's title in the theme's colours, and the drawer toggle unless
 * there is no drawer to open (tabs) or it is always shown (a side panel).
 */
export function stackHeaderOptions(
  title: unknown,
  theme: Theme | undefined,
  drawerNav: AnyNav,
  withToggle: boolean,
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
    headerBackImage: Platform.OS === 'web' ? BackImage : undefined,
    // On the web a card otherwise grows with its content and the page scrolls, so long lists never window.
    cardStyle: { flex: 1 },
    headerTitleStyle: { fontWeight: 'normal', fontSize: 17 },
    headerTitleAlign: 'center',
    headerRight: !withToggle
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
}

interface StackProps {
  menu: MenuEnvelope;
  route: string;
  theme?: Theme;
  tabs: boolean;
  /** The drawer is a side panel always shown: no toggle. */
  sidePanel?: boolean;
  drawerNav: AnyNav;
}

/** The stack of one top-level route; its first screen is the route's menu item. */
export function StackNavigation({ menu, route, theme, tabs, sidePanel = false, drawerNav }: StackProps) {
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
          !tabs && !sidePanel,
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
  activeCircle: { borderWidth: 2, padding: 4 },
  back: { width: TOUCH_SIDE, height: TOUCH_SIDE, alignItems: 'center', justifyContent: 'center' },
  toggle: { width: 45, height: 34, alignItems: 'center', justifyContent: 'center' },
});
