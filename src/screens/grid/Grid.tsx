/*
 * Draws a service response as a sectioned list and turns row presses into a dialled number, a
 * selection or an opened screen. useScreenData supplies the stored entry and sends requests; the
 * pure functions of gridModel turn that entry into sections, paging and settings, which Grid
 * memoizes and hands to the rows. Two pieces of state cross these paths: the selection, emptied
 * when the entry, width or theme changes, and a navigation lock that blocks further row presses
 * and freezes the drawing width until it is released.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View, type SectionListData, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useDispatch, useSelector } from 'react-redux';

import { dial } from '../../platform/dialer';
import { log } from '../../lib/log';
import { args } from '../../service/text';
import { isSet, type Theme } from '../../service/theme';
import { selectTheme, selectWidth } from '../../store/selectors';
import { checkNavOption } from '../../navigation/navCommands';
import type { RootState } from '../../store/rootReducer';
import type { ScreenInputs } from '../../navigation/types';
import { useScreenData } from '../useScreenData';
import {
  NO_SELECTION,
  buildSections,
  entrance,
  invertSections,
  isSelected,
  listSettings,
  navCommand,
  paging,
  pagingDivider,
  refreshUrl,
  releasesAtOnce,
  rowKey,
  rowKind,
  rowPress,
  selectionSettings,
  selectionText,
  selectionUrl,
  toggle,
  type GridRow,
  type GridSection,
  type Selection,
} from './gridModel';
import { ItemList } from './ItemList';
import { Skeleton } from '../../ui/Skeleton';
import { MaterialIcons } from '../../ui/icons';
import { PAGE_DIVIDER, PageHandler } from './PageHandler';
import { SectionHeader } from './SectionHeader';
import { recordOf, styleOf, type Style } from './style';
import { SubHeader } from './SubHeader';
import { LabelledButton } from '../../ui/LabelledButton';

const EVEN = '#ededed';
const ODD = '#F5F5F5';
const LINE = '#e6e6e6';
/**
 * Used when the class's selectableGrid gives no usable selectedStyle.
 */
const SELECTED: Style = { backgroundColor: '#c6e2cc' };
// Windowing that keeps a long list to a few screens of rows; the service's extraProps may change it.
const LIST_DEFAULTS = { initialNumToRender: 12, maxToRenderPerBatch: 10, windowSize: 7 };

type Item = GridSection['data'][number];
type Section = SectionListData<Item, GridSection>;

/**
 * The row component is memoized on these props by shallow comparison, so objects and callbacks
 * passed here need a stable identity or unchanged rows are drawn again.
 */
interface RowProps {
  row: GridRow;
  index: number;
  selected: boolean;
  cls: Record<string, unknown>;
  width?: number;
  site: string;
  selectedStyle?: Style;
  markColor?: string;
  /**
   * undefined means the row is no control: it gets a plain view without press handling or test ID.
   */
  role: 'button' | 'checkbox' | undefined;
  onPress: (row: GridRow) => void;
}

/**
 * Collects the printable fields aData01 to gData05 in key order, so aData01 "TRK1" and bData01 "A"
 * give "TRK1, A". Objects, null and blank text are left out. GridRowView uses it to tell whether
 * the row has any text to be named by.
 */
const textOf = (row: GridRow) =>
  Object.keys(row)
    .filter((k) => /^[a-g]Data0[1-5]$/.test(k) && typeof row[k] !== 'object' && String(row[k]).trim() !== '')
    .sort()
    .map((k) => String(row[k]))
    .join(', ');

const address = (site: string, path: unknown) => (typeof path === 'string' && path !== '' ? site + path : undefined);

const GridRowView = memo(function GridRowView(p: RowProps) {
  const { row, cls, site } = p;
  // When set, as number or string, Imagen01 is used as it stands and not prefixed with the site.
  const full = cls.Imagen01FULL === 1 || cls.Imagen01FULL === '1';
  const block = (
    <ItemList
      item={row}
      clase={cls}
      dim={p.width}
      Index={p.index}
      indexColor1={EVEN}
      indexColor2={ODD}
      Line={LINE}
      cardStyle={styleOf(cls.cardStyle)}
      selectedStyle={p.selected ? p.selectedStyle : undefined}
      ExtraClass={typeof row.ExtraStyle === 'string' ? styleOf(cls[row.ExtraStyle]) : undefined}
      Logo1={
        full ? (typeof row.Imagen01 === 'string' ? row.Imagen01 || undefined : undefined) : address(site, row.Imagen01)
      }
      Logo2={row.Imagen02 === 'SF' ? undefined : address(site, row.Imagen02)}
      SF={row.Imagen02 === 'SF'}
      Mark={p.role === 'checkbox' ? <SelectionMark checked={p.selected} color={p.markColor} /> : undefined}
    />
  );
  // A row without a role skips the touch frame too, so its minimum height of 44 does not apply.
  if (!p.role) return <View style={styles.frame}>{block}</View>;
  return (
    <Pressable
      style={[styles.frame, styles.touchFrame]}
      onPress={() => p.onPress(row)}
      accessibilityRole={p.role}
      // Named by its texts as drawn; a label of its own would differ from what the eye reads.
      accessibilityLabel={textOf(row) ? undefined : 'Fila ' + (p.index + 1)}
      accessibilityState={p.role === 'checkbox' ? { checked: p.selected } : undefined}
      aria-checked={p.role === 'checkbox' ? p.selected : undefined}
      testID={`grid-row-${p.index}`}
    >
      {block}
    </Pressable>
  );
});

/**
 * A selectable row's check box: a row's own background (its ExtraStyle) may lie over the selection colour, so
 * the mark shows the state whatever the row looks like.
 */
function SelectionMark({ checked, color = '#1F4E79' }: { checked: boolean; color?: string }) {
  return (
    <View style={styles.markColumn}>
      <View
        style={[styles.mark, { borderColor: color }, checked && { backgroundColor: color }]}
        testID={checked ? 'grid-mark-checked' : 'grid-mark'}
      >
        {checked ? <MaterialIcons name="check" size={16} color="white" /> : null}
      </View>
    </View>
  );
}

/** A list of service records: titles, sections, paging, rows that open screens, dial or get selected. */
export function Grid(inputs: ScreenInputs) {
  const { urlWS, type, cacheKey, urlParams, navigation, drawerNav, site, PORTAL } = inputs;
  const dispatch = useDispatch();
  const theme = useSelector(selectTheme);
  const width = useSelector(selectWidth);
  // Keys are compared as text because the stored key and this screen's key may differ in type; a
  // missing stored key counts as empty text.
  const failed = useSelector(
    (s: RootState) =>
      s.ErrorData.Error && s.ErrorData.Type === type && String(s.ErrorData.Key ?? '') === String(cacheKey),
  );
  // GROUPBY is taken once, when the screen opens.
  const [groupBy] = useState(() => urlParams.GROUPBY || undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // Runs during render as well as from the data hook's onFresh callback. The empty dependency list
  // keeps its identity constant.
  const clear = useCallback(() => {
    setRefreshing(false);
    setSelection(NO_SELECTION);
  }, []);

  // Stored data younger than cleanTime, 30 seconds, normally answers a reload without a request;
  // onFresh then runs in place of onRequest.
  const { entry, reload } = useScreenData({
    urlWS,
    type,
    cacheKey,
    urlParams,
    cleanTime: 30,
    requestUrl: (stored, offset) => refreshUrl(urlWS, stored, offset),
    onRequest: () => setRefreshing(true),
    onFresh: clear,
  });

  // Read through a ref: opened screens keep the refresh operation they were given.
  const refreshingNow = useRef(refreshing);
  // The ref follows the state after each commit, so a refresh called by another screen sees the
  // present value without the callback having to change.
  useEffect(() => {
    refreshingNow.current = refreshing;
  }, [refreshing]);
  // The offset is counted in pages from the stored one: 0 repeats that page, 1 asks for the next
  // and -1 for the previous.
  const refresh = useCallback(
    (maxAge?: number, offset = 0) => {
      // One refresh at a time: the state goes back to false on new data or a failure, and until
      // then further calls are dropped.
      if (refreshingNow.current) return;
      // A maximum age of 0 means "the usual one", not "always".
      reload(maxAge || undefined, offset);
    },
    [reload],
  );

  useEffect(() => {
    log(`[${type}] Mount ${cacheKey}`);
    return () => log(`[${type}] UnMount ${cacheKey}`);
  }, [type, cacheKey]);

  // Only this grid's own entry, the width and the theme reset it; a response for another screen does not.
  const [seen, setSeen] = useState({ entry, width, theme, failed });
  // State is adjusted during render, so React renders again before any row is drawn with an
  // outdated selection. setSeen must record the new values together with clear, otherwise the
  // condition stays true and the render repeats without end.
  if (seen.entry !== entry || seen.width !== width || seen.theme !== theme) {
    setSeen({ entry, width, theme, failed });
    clear();
  } else if (seen.failed !== failed) {
    // A failure stops the indicator but keeps the selection, as the rows on screen have not
    // changed.
    setSeen({ ...seen, failed });
    if (failed) setRefreshing(false);
  }

  // While it is set the rows keep the width they had, so a rotation does not redraw them.
  const locked = useRef(false);
  // Null means unlocked. The width is wrapped in an object because undefined is itself a possible
  // width and must stay distinct from "no lock".
  const [lockedAt, setLockedAt] = useState<{ width: number | undefined } | null>(null);
  const release = useCallback(() => {
    locked.current = false;
    setLockedAt(null);
  }, []);
  const go = useCallback(
    (command: string, target: { type: string; data: Record<string, unknown> }) => {
      // The lock is set before navigating. Were it set afterwards, a release called during
      // checkNavOption would be overwritten and the rows would stay blocked.
      locked.current = true;
      setLockedAt({ width });
      checkNavOption(command, target, { func: release, refresh }, { navigation, drawerNav, dispatch });
      // Commands such as NAV=STAY or NAV=MOVE-1 open no screen that would call release later, so
      // the lock is lifted here.
      if (releasesAtOnce(command)) release();
    },
    [release, refresh, navigation, drawerNav, dispatch, width],
  );

  // Runs before the check for a missing entry, because hooks must be called in each render; until
  // data arrives the input is undefined.
  const cls = useMemo(() => recordOf(entry?.class), [entry]);
  const settings = useMemo(() => selectionSettings(cls), [cls]);
  const selectedStyle = useMemo(() => styleOf(settings?.selectedStyle) ?? SELECTED, [settings]);

  // rowPress decides from the row, the selection mode and the lock as it is at the moment of the
  // press. Outcomes other than dial, toggle and open fall to the default and do nothing.
  const onRowPress = useCallback(
    (row: GridRow) => {
      switch (rowPress(row, Boolean(settings), locked.current)) {
        case 'dial':
          dial(args(String(row.Phone)));
          return;
        case 'toggle':
          // The updater form builds on the latest selection, so two quick presses do not lose one
          // of the rows.
          if (settings) setSelection((current) => toggle(current, row, settings));
          return;
        case 'open':
          go(navCommand(row.ComandoURL), {
            type: String(row.MenuType ?? ''),
            data: { ...row, DescripcionMenu: row.DescripcionMenu ?? row.aData01 },
          });
          return;
        default:
      }
    },
    [settings, go],
  );

  // Sends the whole selection as one command: with F-2 and F-3 selected,
  // "&WS=PAGO-CONFIRMAR&CACHETIME=0" gains "&KYTOPT=F-2%7CF-3". In the data the settings are
  // spread first so that this built command replaces their bare ComandoURL.
  const onSelectionButton = useCallback(() => {
    if (!settings || locked.current) return;
    const suffix = selectionUrl(settings, selection);
    go(navCommand(suffix), {
      type: String(settings.MenuType ?? ''),
      data: { ...settings, ComandoURL: suffix, DescripcionMenu: settings.DescripcionMenu ?? '' },
    });
  }, [settings, go, selection]);

  const rows = entry?.data;
  const inverted = isSet(cls.Inverted);
  const sections = useMemo(() => {
    // Data that is not an array gives an empty list.
    const built = buildSections(Array.isArray(rows) ? (rows as GridRow[]) : [], groupBy);
    return (inverted ? invertSections(built) : built) as Section[];
  }, [rows, groupBy, inverted]);
  // Bottom-up lists start at their end, like the toolkit's own inverted lists; drawn in order here, because the
  // web build's inverted list mirrors its rows instead of flipping them back. The data is already reversed, so
  // each title stays a header: on screen it sits above its own rows, as a flipped list's footer would.
  const listRef = useRef<SectionList<Item, GridSection>>(null);
  // Lets the first size change alone scroll to the end. Later changes, as more rows are measured,
  // must not pull the user back down.
  const atEnd = useRef(false);
  const onContentSizeChange = useCallback(() => {
    if (!inverted || atEnd.current) return;
    atEnd.current = true;
    // The cast and the optional calls cover a list that lacks these methods; it then simply stays
    // at its start.
    (listRef.current as unknown as { getScrollResponder?: () => { scrollToEnd?: (o: object) => void } } | null)
      ?.getScrollResponder?.()
      ?.scrollToEnd?.({ animated: false });
  }, [inverted]);
  // Shared by the grid title and the section titles. Being memoized, it keeps renderSectionHeader
  // stable as well.
  const titleProps = useMemo(
    () => ({
      PrimaryColor: theme?.PrimaryColor,
      TextColor: theme?.PrimaryTextColor,
      Top: 0,
      Bot: 5,
      ExtraStyle: styleOf(cls.ExtraTitleStyle),
      CleanStyle: cls.CleanTitleStyle,
      ShowCounter: cls.ShowCounter,
      TitleStyle: styleOf(cls.TitleStyle),
    }),
    [theme, cls],
  );
  // Rows and column header both take this width, so they change layout together once the lock is
  // released.
  const drawWidth = lockedAt ? lockedAt.width : width;
  const pageStyle = useMemo(() => pageColours(theme), [theme]);

  // Depends on the selection, so toggling makes a new function, but the memoized rows whose
  // selected flag is unchanged are not drawn again.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <GridRowView
        row={item.row}
        index={item.index}
        selected={settings !== undefined && isSelected(selection, item.row, settings)}
        cls={cls}
        width={drawWidth}
        site={site}
        selectedStyle={selectedStyle}
        markColor={theme?.PrimaryColor}
        role={roleOf(rowKind(item.row, Boolean(settings)))}
        onPress={onRowPress}
      />
    ),
    [selection, cls, drawWidth, site, selectedStyle, settings, onRowPress, theme],
  );
  // Rows without a group value form a section whose title is undefined, and no header is drawn for
  // it. The number counts the rows loaded in this section, unlike the grid title's total of all
  // records.
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) =>
      section.title === undefined ? null : (
        <SubHeader
          Title={section.title}
          Number={section.data.length}
          {...titleProps}
          testID={`grid-section-${section.title}`}
        />
      ),
    [titleProps],
  );
  const keyExtractor = useCallback((item: Item) => rowKey(item.row, item.index), []);
  // Passes no age or offset, so a pull follows the usual age limit and stays on the stored page.
  const onPull = useCallback(() => refresh(), [refresh]);
  const pageAction = useCallback((maxAge: number, offset: number) => refresh(maxAge, offset), [refresh]);

  log(`[${type}] Render ${cacheKey}`);
  // Stays below all the hooks: a hook added after this return would be skipped while data is
  // missing, and React requires the same hooks in each render.
  if (!entry) {
    return PORTAL ? (
      <Skeleton shape="rows" color={theme?.PrimaryColor} testID="grid-busy" />
    ) : (
      <View style={styles.fill} />
    );
  }

  const page = paging(entry);
  const anim = entrance(cls);
  const extra = listSettings(cls.extraProps);
  // The order of the props decides who wins. extraProps from the service may replace the defaults
  // above it, but sections, renderers, key function and refresh handling come after it and cannot
  // be overridden. The container style is merged by hand for that reason.
  const list = (
    <SectionList<Item, GridSection>
      {...LIST_DEFAULTS}
      stickySectionHeadersEnabled={false}
      {...extra}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      ref={listRef}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={
        inverted
          ? [styles.bottomUp, extra.contentContainerStyle as ViewStyle]
          : (extra.contentContainerStyle as ViewStyle)
      }
      keyExtractor={keyExtractor}
      extraData={selection}
      refreshing={refreshing}
      onRefresh={onPull}
      testID="grid-list"
      // Keyboard users can scroll a list whose rows are no controls.
      focusable
    />
  );
  // The paging bar depends on PAGE in the opening URL, while title and column header depend on the
  // mere presence of their keys in the class. The selection bar appears once at least one value is
  // selected.
  return (
    <View style={[styles.fill, styles.container, styleOf(cls.container) as ViewStyle]} testID="grid">
      {'PAGE' in urlParams ? (
        <PageHandler
          action={pageAction}
          prev={page.prev}
          next={page.next}
          page={page.page}
          style={pageStyle}
          dividerStyle={pagingDivider(cls, groupBy) ? PAGE_DIVIDER : undefined}
        />
      ) : null}
      {'Title' in cls ? (
        <SubHeader Title={String(cls.Title ?? '')} Number={entry.totalRecord} {...titleProps} testID="grid-title" />
      ) : null}
      {'Header' in cls ? (
        <SectionHeader gridClass={cls} screenWidth={drawWidth} PrimaryColor={theme?.PrimaryColor} />
      ) : null}
      {anim ? (
        <Animatable.View
          style={styles.fill}
          animation={anim.animation}
          duration={anim.duration}
          delay={anim.delay}
          useNativeDriver
        >
          {list}
        </Animatable.View>
      ) : (
        list
      )}
      {settings && selection.values.length > 0 ? (
        <SelectionBar
          message={selectionText(settings.message, selection)}
          label={selectionText(settings.buttonLabel, selection)}
          theme={theme}
          onPress={onSelectionButton}
        />
      ) : null}
    </View>
  );
}

/**
 * Rows that dial and rows that open a screen both become buttons. Like the styles below, this
 * constant is defined after Grid, which works because it is read when rendering and not while the
 * module loads.
 */
const roleOf = (kind: ReturnType<typeof rowKind>): RowProps['role'] =>
  kind === 'toggle' ? 'checkbox' : kind === 'none' ? undefined : 'button';

/**
 * Before a theme is loaded these colours are undefined, which leaves the choice to the paging bar.
 */
const pageColours = (theme: Theme | undefined) => ({
  backgroundColor: theme?.PrimaryColor,
  textColor: theme?.PrimaryTextColor,
  arrowColor: theme?.PrimaryTextColor,
});

/**
 * The button swaps the bar's two theme colours, so it stands out from the bar with no colour of
 * its own. Line breaks in the label are drawn but replaced by spaces in the accessible name.
 */
function SelectionBar({
  message,
  label,
  theme,
  onPress,
}: {
  message: string;
  label: string;
  theme: Theme | undefined;
  onPress: () => void;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: theme?.ThirdColor }]} testID="grid-selection-bar">
      <Text style={[styles.message, { color: theme?.ThirdTextColor }]} testID="grid-selection-message">
        {message}
      </Text>
      <LabelledButton
        label={label.replace(/\n/g, ' ')}
        style={[styles.button, { backgroundColor: theme?.ThirdTextColor }]}
        onPress={onPress}
        testID="grid-selection-button"
      >
        <Text style={[styles.buttonText, { color: theme?.ThirdColor }]}>{label}</Text>
      </LabelledButton>
    </View>
  );
}

/**
 * bottomUp grows to fill the list and aligns its content to the end, so an inverted list with few
 * rows still sits at the bottom, where scrolling alone would have no effect.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomUp: { flexGrow: 1, justifyContent: 'flex-end' },
  container: { backgroundColor: 'transparent' },
  frame: { paddingHorizontal: 3 },
  touchFrame: { minHeight: 44 },
  markColumn: { width: 32, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 4,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: 'white',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  message: { flex: 1, fontSize: 16, textAlign: 'center' },
  button: { maxWidth: 200, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 16, marginLeft: 8 },
  buttonText: { fontSize: 17, textAlign: 'center' },
});
