// The bottom tabs of a menu that asks for them: a chunk of its own on the web, so drawer builds never load it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import type { MenuItem } from '../navigation/types';
import type { Theme } from '../service/theme';
import type { tabBarLook } from './navigatorModel';
import { RouteIcon } from './RouteStack';

const Tabs = createBottomTabNavigator();

// On the web the tabs shown before stay drawn behind the current one (hidden from screen readers only), so
// keyboard focus could reach their controls: take them out of the page until they are shown again.
const blurredScene = ({ navigation }: { navigation: { isFocused(): boolean } }): ViewStyle | undefined =>
  Platform.OS === 'web' && !navigation.isFocused() ? { display: 'none' } : undefined;

// The browser's back and forward buttons move between tabs as through a stack; on phones the system back goes to
// the first tab, then out, as tab bars do.
const tabBackBehavior = Platform.OS === 'web' ? 'history' : 'firstRoute';

export interface TabRoutesProps {
  routes: { item: MenuItem; i: number }[];
  look: ReturnType<typeof tabBarLook>;
  site: string;
  theme?: Theme;
  stackFor: (i: number, navigation: unknown) => ReactNode;
}

export function TabRoutes({ routes, look, site, theme, stackFor }: TabRoutesProps) {
  return (
    <Tabs.Navigator
      backBehavior={tabBackBehavior}
      screenOptions={(p) => ({
        headerShown: false,
        animation: 'none',
        tabBarPosition: 'bottom',
        ...look,
        tabBarStyle: routes.length > 1 ? look.tabBarStyle : { display: 'none' },
        sceneStyle: blurredScene(p),
      })}
      screenListeners={({ navigation }) => ({
        tabPress: () => {
          // Pressing a tab first returns the shown tab's stack to its first screen.
          const tabs = navigation.getState();
          const shown = tabs.routes[tabs.index]?.state;
          if (shown?.key && (shown.index ?? 0) > 0)
            navigation.dispatch({ ...StackActions.popToTop(), target: shown.key });
        },
      })}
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
  );
}
