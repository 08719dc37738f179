import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { log } from '../../lib/log';
import { checkColor } from '../../service/theme';
import { checkNavOption } from '../../navigation/navCommands';
import { selectTheme, selectWidth } from '../../store/selectors';
import type { AppAction } from '../../store/actions';
import { mapStyle } from '../../ui/styleMap';
import type { MenuItem, ScreenInputs } from '../../navigation/types';
import { useScreenData } from '../useScreenData';
import { CardMenu0 } from './CardMenu0';
import { CardMenu1 } from './CardMenu1';
import {
  _handleScreenWidth,
  boxColours,
  createNavLock,
  formatIndex,
  getNavOption,
  listProps,
  pushesScreen,
  tileGutter,
  tileRowWidth,
} from './menuLayout';
import { LabelledButton } from '../../ui/LabelledButton';

const isMenuItem = (v: unknown): v is MenuItem => typeof v === 'object' && v !== null && !Array.isArray(v);
const itemKey = (item: MenuItem, index: number) => String(item.MenuID ?? index);

/** A sub-menu: a grid of picture tiles or coloured boxes, one per menu item. */
export function NewMenu({ urlWS, type, cacheKey, urlParams, navigation, drawerNav, site }: ScreenInputs) {
  const dispatch = useDispatch();
  const { entry } = useScreenData({ urlWS, type, cacheKey, urlParams });
  const theme = useSelector(selectTheme);
  const storedWidth = useSelector(selectWidth);
  const window = useWindowDimensions();
  const width = storedWidth ?? window.width;

  const format = formatIndex(urlParams.MENUFORMAT);
  const columns = _handleScreenWidth(width, format, urlParams);
  // The columns follow the screen width; the tiles share the list's own width (inside the menu's padding), up to
  // a bounded size, the row centred on a wide window.
  const [listWidth, setListWidth] = useState<number | null>(null);
  const size = tileRowWidth(listWidth ?? width, columns);
  // Each tile gives up the gutter to a margin around it, so a row stays as wide as before.
  const gutter = tileGutter(width, format);
  const tileSize = size - gutter * columns;

  const mounted = useRef(true);
  const [lock] = useState(createNavLock);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      log('UnMount: ', type, cacheKey);
    };
  }, [type, cacheKey]);

  const open = useCallback(
    (item: MenuItem) => {
      if (!lock.take()) return;
      const command = getNavOption(item.ComandoURL);
      checkNavOption(
        command,
        { type: String(item.MenuType ?? ''), data: item },
        {
          func: () => {
            if (mounted.current) lock.release();
          },
        },
        { navigation, drawerNav, dispatch: (a: AppAction) => dispatch(a) },
      );
      // No screen opened whose closing would free the menu (a move to another route, say).
      if (!pushesScreen(command)) lock.release();
    },
    [lock, navigation, drawerNav, dispatch],
  );

  const classMap = entry?.class;
  const items = useMemo(
    () => (Array.isArray(entry?.data) ? (entry.data as MenuItem[]).filter(isMenuItem) : []),
    [entry],
  );
  const extra = useMemo(() => listProps(classMap?.LIST_PROPS), [classMap]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MenuItem>) => {
      const title = item.DescripcionMenu === undefined ? '' : String(item.DescripcionMenu);
      const tile = {
        size: tileSize,
        numColumns: columns,
        source: site + String(item.Image01 ?? ''),
        imageColor: checkColor(item.ImageColor01, theme),
        title,
      };
      return (
        <View style={[gutter > 0 && { margin: gutter / 2 }, mapStyle(classMap?.ITEM_CONTAINER)]}>
          <LabelledButton
            label={title.trim() || `Opción ${index + 1}`}
            style={[styles.cell, mapStyle(classMap?.ITEM_TOUCHABLE)]}
            onPress={() => open(item)}
            testID={`menu-tile-${index}`}
          >
            {format === 1 ? (
              <CardMenu1 {...tile} {...boxColours(index, columns, theme)} />
            ) : (
              <CardMenu0 {...tile} index={index} Class={classMap} />
            )}
          </LabelledButton>
        </View>
      );
    },
    [tileSize, gutter, columns, site, theme, classMap, format, open],
  );

  if (!entry)
    return <ActivityIndicator accessibilityLabel="Cargando" style={styles.fill} size="large" testID="menu-busy" />;
  return (
    <View style={[styles.fill, mapStyle(classMap?.Container), mapStyle(classMap?.CONTAINER)]} testID="menu-screen">
      <FlatList
        key={`columns-${columns}`}
        data={items}
        numColumns={columns}
        keyExtractor={itemKey}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        // A screen left for another (hidden, not unmounted) is laid out 0 wide: its tiles keep their size.
        onLayout={(e) => e.nativeEvent.layout.width > 0 && setListWidth(e.nativeEvent.layout.width)}
        contentContainerStyle={[styles.row, { width: size }, format === 0 ? styles.plainInset : undefined]}
        {...extra}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { alignSelf: 'center' },
  // Tiles of one row as high as the highest.
  cell: { flexGrow: 1 },
  plainInset: { paddingTop: 10 },
});
