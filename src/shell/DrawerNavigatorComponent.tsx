import { DrawerContentScrollView, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import {
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import {
  focusElement,
  focusNextOf,
  focusShownScreen,
  focusedElement,
  onKeys,
  setInert,
} from '../platform/keyboardFocus';
import { iWx } from '../service/text';
import type { StyleRecord } from '../service/theme';
import { versionWithBuild } from './version';
import { LabelledButton } from '../ui/LabelledButton';
import { RoutePictures } from './RouteStack';

const defaultLogo = require('../../assets/images/default-logo.png');
const defaultSoftwareIcon = require('../../assets/images/software-icon.png');

export interface DrawerPanelProps extends DrawerContentComponentProps {
  Logo?: string;
  PrimaryColor?: string;
  Telefono?: string | number;
  Call: () => void;
  PhoneColor?: string;
  imageBackgroundColor?: string;
  imageContainer?: StyleRecord;
  Name?: string | number;
  User?: string | number;
  ThirdColor?: string;
  ThirdTextColor?: string;
  Software?: string | number;
  SoftwareIcon?: string;
  Token: string;
  /** Shown beside the content on a wide window, always open: it neither takes focus nor hides from the keyboard. */
  sidePanel?: boolean;
}

/**
 * The drawer's menu items with the options the navigator set (title, icon, tints, item style). The whole row is
 * the press area; the icon takes one share of it and the label three.
 */
export function DrawerItems({
  state,
  navigation,
  descriptors,
  activeRef,
  itemNodes,
}: DrawerContentComponentProps & { activeRef?: RefObject<View | null>; itemNodes?: RefObject<unknown[]> }) {
  const stateKey = state.key;
  const press = useCallback(
    (route: ItemRoute, focused: boolean) => {
      const event = navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      navigation.dispatch({
        ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route.name, route.params)),
        target: stateKey,
      });
    },
    [navigation, stateKey],
  );
  return state.routes.map((route, i) => {
    const focused = i === state.index;
    const options = descriptors[route.key].options;
    return (
      <DrawerItem
        key={route.key}
        route={route}
        index={i}
        focused={focused}
        title={typeof options.title === 'string' ? options.title : route.name}
        color={(focused ? options.drawerActiveTintColor : options.drawerInactiveTintColor) ?? undefined}
        background={focused ? options.drawerActiveBackgroundColor : options.drawerInactiveBackgroundColor}
        itemStyle={options.drawerItemStyle}
        labelStyle={options.drawerLabelStyle}
        icon={options.drawerIcon}
        press={press}
        activeRef={activeRef}
        itemNodes={itemNodes}
      />
    );
  });
}

type ItemRoute = DrawerContentComponentProps['state']['routes'][number];
type Options = DrawerContentComponentProps['descriptors'][string]['options'];

interface DrawerItemProps {
  route: ItemRoute;
  index: number;
  focused: boolean;
  title: string;
  color: string | undefined;
  background: Options['drawerActiveBackgroundColor'];
  itemStyle: Options['drawerItemStyle'];
  labelStyle: Options['drawerLabelStyle'];
  icon: Options['drawerIcon'];
  press: (route: ItemRoute, focused: boolean) => void;
  activeRef?: RefObject<View | null>;
  itemNodes?: RefObject<unknown[]>;
}

// A press redraws only the two items whose state it changes. The icon's renderer is made anew on every render of
// the navigator, but what it draws changes only with the menu, the theme or the site, and each of those builds
// the navigation anew; its focus and tint are compared here.
const sameItem = (a: DrawerItemProps, b: DrawerItemProps) =>
  (Object.keys(a) as (keyof DrawerItemProps)[]).every((k) => k === 'icon' || a[k] === b[k]);

/** Keeps an item's node where the drawer's keyboard handling finds it. */
function keepNode({ itemNodes, activeRef, index, focused }: DrawerItemProps, node: View | null) {
  if (itemNodes) itemNodes.current[index] = node;
  if (focused && activeRef) activeRef.current = node;
}

const DrawerItem = memo(function DrawerItem(p: DrawerItemProps) {
  const { route, focused, color, press } = p;
  return (
    <Pressable
      ref={(node) => keepNode(p, node)}
      onPress={() => press(route, focused)}
      style={[styles.item, { backgroundColor: p.background }, p.itemStyle]}
      accessibilityRole="button"
      accessibilityLabel={p.title}
      // On the web a button takes no selected state; the highlight shows which item is active.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected: focused }}
      testID={`drawer-item-${route.name}`}
    >
      <View style={styles.itemIcon}>{p.icon?.({ focused, color: color ?? '', size: 24 })}</View>
      <Text numberOfLines={1} style={[styles.itemLabel, { color }, p.labelStyle]}>
        {p.title}
      </Text>
    </Pressable>
  );
}, sameItem);

/**
 * Keyboard use of the drawer: closed, the panel takes no focus; opened, its active item takes it, the arrow keys
 * move along the items, and Escape closes it and gives focus back to what had it (the toggle).
 */
function useDrawerFocus(navigation: DrawerContentComponentProps['navigation'], sidePanel: boolean) {
  const open = useDrawerStatus() === 'open' && !sidePanel;
  const panelRef = useRef<View>(null);
  const activeRef = useRef<View>(null);
  const itemNodes = useRef<unknown[]>([]);
  const giveBack = useRef<unknown>(null);
  // Before the screens behind turn inert (their passive effects), while the opener still has focus.
  useLayoutEffect(() => {
    setInert(panelRef.current, !open && !sidePanel);
    if (!open) {
      const opener = giveBack.current;
      giveBack.current = null;
      // After the screens behind are back within reach.
      if (opener) setTimeout(() => focusElement(opener) || focusShownScreen(), 0);
      return;
    }
    const opener = focusedElement();
    focusElement(activeRef.current);
    return onKeys({
      Escape: () => {
        giveBack.current = opener;
        navigation.dispatch(DrawerActions.closeDrawer());
      },
      ArrowDown: () => focusNextOf(itemNodes.current, 1),
      ArrowUp: () => focusNextOf(itemNodes.current, -1),
    });
  }, [open, sidePanel, navigation]);
  return { open, panelRef, activeRef, itemNodes };
}

/**
 * The closed panel is off screen and inert: its content is drawn once the first screen is up and the page is
 * idle, or at once when the drawer opens, so that it does not hold up the first screen; its pictures wait until
 * it first shows. Once drawn, or shown, it stays so.
 */
function useDrawnOnce(open: boolean): { drawn: boolean; shown: boolean } {
  const [shownOnce, setShown] = useState(open);
  // Opened before the page was idle: drawn from this render on, so that closing does not take the items away.
  if (open && !shownOnce) setShown(true);
  const shown = shownOnce || open;
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (shown || idle) return;
    const done = () => setIdle(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 300 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(done, 50);
    return () => clearTimeout(timer);
  }, [shown, idle]);
  return { drawn: shown || idle, shown };
}

/** The drawer's content: logo and telephone, account row, menu items, footer. */
export function DrawerNavigatorComponent(props: DrawerPanelProps) {
  const sidePanel = props.sidePanel ?? false;
  const { open, panelRef, activeRef, itemNodes } = useDrawerFocus(props.navigation, sidePanel);
  const { drawn, shown } = useDrawnOnce(open || sidePanel);
  return (
    <View
      ref={panelRef}
      style={[styles.panel, { backgroundColor: props.PrimaryColor }]}
      aria-hidden={!open && !sidePanel}
      testID="drawer-panel"
    >
      {drawn && (
        <RoutePictures.Provider value={shown}>
          <DrawerContent {...props} activeRef={activeRef} itemNodes={itemNodes} />
        </RoutePictures.Provider>
      )}
    </View>
  );
}

function DrawerContent(
  props: DrawerPanelProps & { activeRef: RefObject<View | null>; itemNodes: RefObject<unknown[]> },
) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { Logo, Telefono, Call, PhoneColor, imageBackgroundColor, imageContainer } = props;
  const { Name, User, ThirdColor, ThirdTextColor, Software, SoftwareIcon, Token, activeRef, itemNodes } = props;
  const pictures = useContext(RoutePictures);
  const textColor = ThirdTextColor ?? '#ffffff';
  const statusBarHeight = StatusBar.currentHeight ?? insets.top;
  return (
    <>
      {height >= iWx ? (
        <View style={[styles.logoBlock, { backgroundColor: imageBackgroundColor ?? 'white' }]}>
          {pictures ? (
            <Image
              source={Logo ? { uri: Logo } : defaultLogo}
              resizeMode="contain"
              style={[styles.logo, imageContainer as StyleProp<ImageStyle>]}
              accessibilityLabel="Logo"
            />
          ) : (
            <View style={[styles.logo, imageContainer as StyleProp<ViewStyle>]} />
          )}
          <LabelledButton label={`Llamar ${Telefono ?? ''}`} role="link" style={styles.phoneBox} onPress={Call}>
            <Text style={{ color: PhoneColor ?? '#3366BB' }}>{' ' + (Telefono ?? '')}</Text>
          </LabelledButton>
        </View>
      ) : (
        <View style={{ backgroundColor: ThirdColor, height: width <= height ? statusBarHeight : 0 }} />
      )}
      {!(Name === '' && User === '') && (
        <View style={[styles.account, { backgroundColor: ThirdColor }]} testID="drawer-account">
          <Text style={[styles.half, { color: textColor }]}>{Name}</Text>
          <Text style={[styles.half, styles.end, { color: textColor }]}>{User}</Text>
        </View>
      )}
      <View style={styles.items}>
        <DrawerContentScrollView {...props} contentContainerStyle={styles.itemsContent}>
          <DrawerItems {...props} activeRef={activeRef} itemNodes={itemNodes} />
        </DrawerContentScrollView>
      </View>
      <View style={[styles.footer, { backgroundColor: ThirdColor }]}>
        <View style={styles.footerText}>
          <Text style={[styles.small, { color: ThirdTextColor }]}>{Software}</Text>
          <Text style={[styles.small, { color: ThirdTextColor }]}>{`Versión: ${versionWithBuild()}`}</Text>
          <Text
            style={[styles.small, { color: ThirdTextColor }]}
          >{`${settings.maker.name} ${settings.maker.telephone}`}</Text>
          <Text style={[styles.tiny, { color: ThirdTextColor }]}>{Token}</Text>
        </View>
        <View style={styles.footerIcon}>
          {pictures ? (
            <Image
              source={SoftwareIcon ? { uri: SoftwareIcon } : defaultSoftwareIcon}
              resizeMode="contain"
              style={styles.softwareIcon}
            />
          ) : (
            <View style={styles.softwareIcon} />
          )}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  logoBlock: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 12, width: '90%' },
  phoneBox: { flex: 2, alignSelf: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  account: { flexDirection: 'row', padding: 5 },
  half: { width: '50%' },
  end: { textAlign: 'right' },
  items: { flex: 13 },
  itemsContent: { paddingTop: 0 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6, marginVertical: 2 },
  itemIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemLabel: { flex: 3, fontSize: 15, fontWeight: '500' },
  footer: { flexDirection: 'row', minHeight: 17, padding: 5 },
  footerText: { flex: 3, paddingLeft: 12, paddingBottom: 3 },
  footerIcon: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  small: { fontSize: 7 },
  tiny: { fontSize: 5 },
  softwareIcon: { width: 40, height: 40 },
});
