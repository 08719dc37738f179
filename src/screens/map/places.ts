// What the map screen computes: view spans, the first view, card rows, dial strings and maps addresses.
import { args } from '../../service/text';
import { isPlace, type MapHandle, type MapMarker, type Region } from '../../platform/mapPlaces';
import { breakLines, textOf } from '../lines';

export const DEFAULT_ZOOM = 3;
const KM_PER_DEGREE_LAT = 111.31944444444444;
const KM_PER_DEGREE_LON = 111.32;
/** A map view needs a positive, finite span; near the poles the span is held here. */
export const MIN_SPAN = 1e-5;
export const MAX_SPAN = 90;

const bound = (span: number) => (Number.isFinite(span) ? Math.min(MAX_SPAN, Math.max(MIN_SPAN, span)) : MAX_SPAN);

/** The region around a position: about `distance` km each way. */
export function calcDelta(latitude: number, longitude: number, distance = 0.5): Region {
  const cos = Math.cos((latitude * Math.PI) / 180);
  return {
    latitude,
    longitude,
    latitudeDelta: bound(distance / (KM_PER_DEGREE_LAT * cos)),
    longitudeDelta: bound(distance / KM_PER_DEGREE_LON),
  };
}

const numberOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The first view: centred on `LAT`/`LON`, else on the first marker, else on 0,0; spanning `ZOOM` degrees each
 * way, 3 when it is absent, empty, 0 or not a positive number.
 */
export function firstView(params: Record<string, string | undefined>, markers: MapMarker[]): Region {
  const zoom = numberOf(params.ZOOM);
  const span = zoom !== undefined && zoom > 0 ? bound(zoom) : DEFAULT_ZOOM;
  const lat = numberOf(params.LAT);
  const lon = numberOf(params.LON);
  let centre = { latitude: 0, longitude: 0 };
  if (lat !== undefined && lon !== undefined && Math.abs(lat) <= 90) centre = { latitude: lat, longitude: lon };
  else {
    const first = markers.find(isPlace);
    if (first) centre = { ...first.coordinate };
  }
  return { ...centre, latitudeDelta: span, longitudeDelta: span };
}

/** The card index held to the marker list: past the end is the last marker, 0 or less the first. */
export function clampIndex(index: number, count: number): number {
  if (index >= count) index = count - 1;
  if (index <= 0 || !Number.isFinite(index)) index = 0;
  return index;
}

export const MOVE_DELAY_MS = 10;
export const MOVE_DURATION_MS = 900;

/**
 * Moves the map to a card's marker: the callout opens at once; the move waits 10 ms, so that a burst of taps
 * moves the map once, to the last card tapped.
 */
export class MarkerMover {
  current = 0;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly map: { readonly current: MapHandle | null | undefined }) {}

  moveMapToMarker(index: number, markers: MapMarker[]): void {
    if (markers.length === 0) return;
    const i = clampIndex(index, markers.length);
    const marker = markers[i];
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.current = i;
      if (!isPlace(marker)) return;
      const { latitude, longitude } = marker.coordinate;
      this.map.current?.animateToRegion(calcDelta(latitude, longitude), MOVE_DURATION_MS);
    }, MOVE_DELAY_MS);
    if (isPlace(marker)) this.map.current?.showCallout(i);
  }

  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

export type MapsPlatform = 'android' | 'ios' | 'web';

/** The address that opens a position in the phone's maps application; the web opens the iOS form. */
export function mapsAddress(platform: MapsPlatform, latitude: number, longitude: number): string {
  const at = `${latitude},${longitude}`;
  if (platform === 'android') return `geo:${at}?q=${at}`;
  return `https://maps.apple.com/?ll=${at}&q=${at}`;
}

/** The address for the marker at the current index; none when there is no usable marker. */
export function openMapAddress(platform: MapsPlatform, markers: MapMarker[], current: number): string | undefined {
  if (markers.length === 0) return undefined;
  const marker = markers[clampIndex(current, markers.length)];
  return isPlace(marker) ? mapsAddress(platform, marker.coordinate.latitude, marker.coordinate.longitude) : undefined;
}

const ICONS = { Dato01Icon: 'domain', Dato02Icon: 'room', Dato03Icon: 'phone' } as const;

export interface PlaceCard {
  key: string;
  name: string;
  address: string;
  phone: string;
  icons: [string, string, string];
  /** The dial string; undefined when the telephone is inert. */
  dial?: string;
  /** The row's own telephone colour, if it names one. */
  colour?: string;
}

const off = (v: unknown) => v === 0 || v === '0';

export function placeCard(row: Record<string, unknown>, index: number): PlaceCard {
  const phone = textOf(row.Dato03) ?? '';
  const icon = (k: keyof typeof ICONS) => textOf(row[k])?.trim() || ICONS[k];
  const dial = off(row.Llamar) || phone.trim() === '' ? undefined : args(phone).number;
  return {
    key: textOf(row.EmpresaID) ?? `place-${index}`,
    name: textOf(row.Dato01) ?? '',
    address: breakLines(row.Dato02),
    phone,
    icons: [icon('Dato01Icon'), icon('Dato02Icon'), icon('Dato03Icon')],
    dial: dial || undefined,
    colour: textOf(row.Color)?.trim() || undefined,
  };
}

/** A tile address beginning with "/" is served by the provider site. */
export const tileAddress = (url: string, site: string) => (url.startsWith('/') ? site + url : url);
