/*
 * Shows the places of a service answer on a map, with a strip of cards over it and an "IR" button.
 * `useScreenData` delivers the entry; its rows become cards, its markers go to the map, and the
 * first view is computed once from the parameters and markers. A tap on a card goes through
 * `onMove` to one `MarkerMover`, which drives the map by its ref and remembers the current marker,
 * and "IR" reads that marker when pressed. Card and marker are matched by index alone, so both
 * lists must keep the same order.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { settings } from '../../config';
import { getOS } from '../../platform/device';
import { dial } from '../../platform/dialer';
import { openExternal } from '../../platform/urlOpener';
import type { MapHandle } from '../../platform/mapPlaces';
import { log } from '../../lib/log';
import type { RootState } from '../../store/rootReducer';
import type { ScreenInputs } from '../../navigation/types';
import { useScreenData } from '../useScreenData';
import { loadPlaceMap } from './loadMap';
import { MarkerMover, firstView, openMapAddress, placeCard, tileAddress, type PlaceCard } from './places';
import { MaterialIcons, ServiceGlyph } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';
import { later } from '../../ui/later';

// The map library is loaded when a map screen first opens.
const placeMap = later(
  () => loadPlaceMap().then((m) => m.default),
  () => <ActivityIndicator style={styles.fill} testID="map-loading" accessibilityLabel="Cargando el mapa" />,
);
const PlaceMap = placeMap.Component;

/**
 * Text, like the other address parameters; it counts in seconds and stands in when CACHETIME is
 * absent or empty.
 */
const MAP_MAX_AGE = '1000';
const STRIP = 150;
const CARD_WIDTH = 250;
const LINE = '#e5e5e5';
const TEXT = 'rgba(64,64,64,1)';

const Glyph = ({ name, color }: { name: string; color: string }) => (
  <ServiceGlyph family="MaterialIcons" name={name} fallback="place" size={32} color={color} />
);

/**
 * A theme colour that is missing, empty or not text falls through to the next choice. The result
 * is a new object on each call, so it has to be read with `shallowEqual`, or every store change
 * would redraw the screen. `portrait` stays undefined until the store knows the orientation, and
 * the screen then compares the window's sides.
 */
const selectLook = (s: RootState) => {
  const theme = (s.MainData.Menu as { PARCLA?: Record<string, unknown> }).PARCLA ?? {};
  const colour = (k: string) => (typeof theme[k] === 'string' && theme[k] !== '' ? (theme[k] as string) : undefined);
  const orientation = s.MainData.Orientation;
  return {
    accent: colour('LoginIconColor') ?? colour('PrimaryColor') ?? '#1F4E79',
    secondary: colour('SecondaryColor') ?? '#555555',
    third: colour('ThirdColor') ?? 'black',
    width: orientation.Width,
    portrait: orientation.Orientation === undefined ? undefined : orientation.Orientation === 'PORTRAIT',
  };
};

interface CardProps {
  card: PlaceCard;
  index: number;
  icon: string;
  phoneColour: string;
  maxHeight: number;
  onMove: (index: number) => void;
}

/**
 * `memo` pays off only while `onMove` keeps its identity, which is why the card gets its index and
 * one shared callback instead of a closure of its own. Without a dial string the telephone is
 * drawn as plain text with no press handler.
 */
const Card = memo(function Card({ card, index, icon, phoneColour, maxHeight, onMove }: CardProps) {
  const move = () => onMove(index);
  return (
    <ScrollView style={[styles.card, { maxHeight }]} testID={`map-card-${index}`} nestedScrollEnabled>
      <LabelledButton
        label={`Ver ${card.name} en el mapa`}
        style={styles.row}
        onPress={move}
        testID={`map-card-${index}-name`}
      >
        <Glyph name={card.icons[0]} color={icon} />
        <Text style={styles.rowText}>{card.name}</Text>
      </LabelledButton>
      <LabelledButton
        label={`${card.address}: ver en el mapa`}
        style={styles.row}
        onPress={move}
        testID={`map-card-${index}-address`}
      >
        <Glyph name={card.icons[1]} color={icon} />
        <Text style={styles.rowText}>{card.address}</Text>
      </LabelledButton>
      <View style={[styles.row, styles.last]}>
        <Glyph name={card.icons[2]} color={icon} />
        {card.dial ? (
          <Text
            style={[styles.rowText, { color: phoneColour }]}
            onPress={() => dial({ number: card.dial as string, prompt: false })}
            accessibilityRole="link"
            accessibilityLabel={`Llamar a ${card.name}: ${card.phone}`}
            testID={`map-card-${index}-phone`}
          >
            {card.phone}
          </Text>
        ) : (
          <Text style={[styles.rowText, { color: phoneColour }]} testID={`map-card-${index}-phone`}>
            {card.phone}
          </Text>
        )}
      </View>
    </ScrollView>
  );
});

/** Places on a map, with a strip of cards: a tap moves the map, "IR" opens the maps application. */
export function MapScreen({ urlWS, type, cacheKey, urlParams, site }: ScreenInputs) {
  // The test is on text, so "0" counts as given and is kept; only an absent or empty value becomes
  // "1000".
  const params = useMemo(
    () => ({ ...urlParams, CACHETIME: urlParams.CACHETIME ? urlParams.CACHETIME : MAP_MAX_AGE }),
    [urlParams],
  );
  const { entry } = useScreenData({ urlWS, type, cacheKey, urlParams: params, protocol: false });
  // The map's code is asked for with the screen, beside its answer, not once the answer is in.
  useEffect(() => {
    // The catch keeps a failed early load from becoming an unhandled rejection.
    placeMap.preload().catch(() => undefined);
  }, []);
  const look = useSelector(selectLook, shallowEqual);
  const win = useWindowDimensions();
  const portrait = look.portrait ?? win.height >= win.width;
  const width = look.width ?? win.width;

  const [mapShown, setMapShown] = useState(false);
  useEffect(() => {
    // After the first drawing, so that the screen shows before the map is made.
    const later = setTimeout(() => setMapShown(true), 0);
    return () => clearTimeout(later);
  }, []);

  const map = useRef<MapHandle>(null);
  // Held in state so that one mover, with its current index and pending timer, lasts as long as
  // the screen. It reads `map.current` at the moment of use, so a tap before the map exists moves
  // nothing but still sets the place "IR" opens.
  const [mover] = useState(() => new MarkerMover(map));
  useEffect(() => () => mover.cancel(), [mover]);

  const stored = entry?.Markers;
  const data = entry?.data;
  // Memoised so that a missing list is the same empty array on each render; a fresh `[]` would
  // change `onMove` and redraw all the cards.
  const markers = useMemo(() => stored ?? [], [stored]);
  const rows = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  // An empty row still gives a card, because dropping one would shift the later cards against
  // their markers.
  const cards = useMemo(() => rows.map((r, i) => placeCard(r ?? {}, i)), [rows]);
  // The first view is fixed when the data first arrives; later answers only change the markers.
  const [initialRegion, setInitialRegion] = useState<ReturnType<typeof firstView>>();
  // State set while rendering makes React render again at once; the `!initialRegion` test stops
  // that from repeating.
  if (entry && !initialRegion) setInitialRegion(firstView(params, markers));

  const onMove = useCallback((i: number) => mover.moveMapToMarker(i, markers), [mover, markers]);
  const openMap = () => {
    // `mover.current` changes without a render, so it is read here, at the press, and not captured
    // earlier.
    const address = openMapAddress(getOS(), markers, mover.current);
    if (address) openExternal(address);
  };

  log('RENDER: Map');
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!entry || !initialRegion)
    return <ActivityIndicator style={styles.fill} size="large" testID="map-busy" accessibilityLabel="Cargando" />;

  const tiles = {
    url: tileAddress(settings.map.tileUrl, site),
    attribution: settings.map.tileAttribution,
    maxZoom: settings.map.tileMaxZoom,
  };
  const renderCard: ListRenderItem<PlaceCard> = ({ item, index }) => (
    <Card
      card={item}
      index={index}
      icon={look.secondary}
      phoneColour={item.colour ?? look.accent}
      maxHeight={portrait ? STRIP - 12 : 0.8 * width}
      onMove={onMove}
    />
  );
  // The inset matches the strip: 150 at the bottom in portrait, 250 + 16 = 266 at the left
  // otherwise, so change it together with `stripBottom` and `stripLeft`. The list's key differs by
  // orientation, so a turn builds a new list instead of switching `horizontal` on a live one, and
  // scrolling starts over.
  return (
    <View style={styles.fill} testID="map-screen">
      <View style={[styles.area, { borderBottomColor: look.accent }]}>
        {mapShown && (
          <PlaceMap
            handle={map}
            style={styles.fill}
            initialRegion={initialRegion}
            markers={markers}
            inset={portrait ? { bottom: STRIP, left: 0 } : { bottom: 0, left: CARD_WIDTH + 16 }}
            tiles={tiles}
          />
        )}
      </View>
      <FlatList
        style={portrait ? styles.stripBottom : styles.stripLeft}
        contentContainerStyle={portrait ? styles.stripRow : styles.stripColumn}
        horizontal={portrait}
        key={portrait ? 'row' : 'column'}
        data={cards}
        keyExtractor={(c) => c.key}
        renderItem={renderCard}
        showsHorizontalScrollIndicator={false}
        testID="map-cards"
      />
      <LabelledButton
        label="IR"
        style={styles.go}
        onPress={openMap}
        testID="map-open"
        hint="Abre el lugar en la aplicación de mapas"
      >
        <Text style={[styles.goLabel, { color: look.third }]}>IR</Text>
        <View style={[styles.goButton, { backgroundColor: look.accent }]}>
          <MaterialIcons name="map" size={45} color="white" />
        </View>
      </LabelledButton>
    </View>
  );
}

/**
 * The components above may use `styles` only while rendering, since the constant is not yet set
 * when the module's upper part runs. `area` fills the screen, and the strip and the button lie
 * over it because they come later in the tree.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white', borderBottomWidth: 1 },
  stripBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP },
  stripLeft: { position: 'absolute', left: 0, top: 0, bottom: 0, width: CARD_WIDTH + 16 },
  stripRow: { alignItems: 'center', paddingHorizontal: 6, gap: 8 },
  stripColumn: { paddingVertical: 6, paddingLeft: 8, gap: 8 },
  card: {
    width: CARD_WIDTH,
    flexGrow: 0,
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: LINE,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  last: { borderBottomWidth: 0 },
  rowText: { flex: 1, marginLeft: 6, color: TEXT, fontSize: 13 },
  go: { position: 'absolute', top: 10, right: 10, alignItems: 'center' },
  goLabel: { fontSize: 14, fontWeight: '900' },
  goButton: {
    width: 55,
    height: 55,
    borderRadius: 28,
    opacity: 0.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
