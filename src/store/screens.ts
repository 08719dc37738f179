// The screen cache: one bucket per screen kind, one entry per cache key, and the unactive list that cleaning
// ages out. Entries record when they arrived; the clock is injectable so that tests can age them.
import type { CacheKey } from '../payload/envelopeTypes';
import { log, logOn } from '../lib/log';
import { decodeMessage } from '../payload/decode';
import { isNumber } from '../service/text';
import type { MapMarker } from '../platform/mapPlaces';
import type { AppAction } from './actions';

/** A success's message worth showing: decoded, not blank. */
const sentMessage = (message: unknown) => {
  const text = typeof message === 'string' ? decodeMessage(message)?.trim() : undefined;
  return text ? text : undefined;
};

export interface ButtonActionsResult {
  Done: boolean;
  UrlButton?: string;
  error?: string | null;
  [field: string]: unknown;
}

export interface CacheEntry {
  data: Record<string, unknown>[];
  /** Arrival time, milliseconds since the epoch (device clock). */
  fecha: number;
  class: Record<string, unknown>;
  page?: number;
  totalField?: number;
  totalRecord?: number;
  limitRecord?: number;
  Markers?: MapMarker[];
  ButtonActions?: ButtonActionsResult;
  ModalActions?: ButtonActionsResult;
  CaptchaImage?: string;
}

/** Cache key (as text) → entry. */
export type Bucket = Record<string, CacheEntry>;

export interface UnactivePair {
  MenuType: string;
  CacheKey: CacheKey;
}

export interface ScreensState {
  UnactiveData: UnactivePair[];
  [menuType: string]: Bucket | UnactivePair[];
}

export const initialScreens: ScreensState = { UnactiveData: [] };

let clock: () => number = () => Date.now();

/** Replaces the cache's clock (milliseconds since the epoch); without an argument, back to the device clock. */
export function setClock(now?: () => number): void {
  clock = now ?? (() => Date.now());
}

export const now = (): number => clock();

const UNACTIVE = 'UnactiveData';
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The one key a screen uses for every request, lookup and mark: a missing or empty key is 0. */
export const screenKey = (key: unknown): CacheKey =>
  typeof key === 'number' || (typeof key === 'string' && key !== '') ? key : 0;

export function getBucket(state: ScreensState, menuType: unknown): Bucket | undefined {
  const kind = String(menuType);
  if (kind === UNACTIVE || !own(state, kind)) return undefined;
  return state[kind] as Bucket;
}

/** The entry of a screen kind and cache key; keys compare as text, so 12 and "12" are one entry. */
export function getCacheEntry(state: ScreensState, menuType: unknown, cacheKey: unknown): CacheEntry | undefined {
  const bucket = getBucket(state, menuType);
  const key = String(cacheKey);
  return bucket && own(bucket, key) ? bucket[key] : undefined;
}

/** Age in whole seconds, the fraction dropped. */
export function entryAge(entry: CacheEntry, at: number = now()): number {
  return Math.floor((at - entry.fecha) / 1000);
}

const samePair = (a: UnactivePair, menuType: unknown, cacheKey: unknown) =>
  a.MenuType === String(menuType) && String(a.CacheKey) === String(cacheKey);

/**
 * The freshness rule: ask again when there is no entry or it is at least `maxAge` seconds old; otherwise only
 * `onFresh`. A maximum age that is not a number is never reached.
 */
export function _handleNewRequests<Args extends unknown[], A>(
  entry: CacheEntry | undefined | null,
  maxAge: unknown,
  creator: (...args: Args) => A,
  creatorArgs: Args,
  dispatch: (action: A) => unknown,
  onFresh: () => void,
): void {
  if (!entry || (isNumber(maxAge) && entryAge(entry) >= Number(maxAge))) {
    dispatch(creator(...creatorArgs));
    return;
  }
  onFresh();
}

// Number('') and Number(null) are 0: an empty position would be a place at 0,0.
const degrees = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;

export function buildMarkers(records: Record<string, unknown>[], totalrecord: unknown): MapMarker[] {
  const count = Math.min(Number(totalrecord) || 0, records.length);
  const markers: MapMarker[] = [];
  for (let i = 0; i < count; i++) {
    const r = records[i] ?? {};
    markers.push({
      coordinate: { latitude: degrees(r.MapLatitude), longitude: degrees(r.MapLongitud) },
      title: r.Dato01,
      description: r.Dato02,
    });
  }
  return markers;
}

function withEntry(state: ScreensState, menuType: unknown, cacheKey: unknown, change: (e: CacheEntry) => CacheEntry) {
  const bucket = getBucket(state, menuType);
  const entry = getCacheEntry(state, menuType, cacheKey);
  if (!bucket || !entry) return { ...state };
  return { ...state, [String(menuType)]: { ...bucket, [String(cacheKey)]: change(entry) } };
}

const firstRecord = (records: unknown): Record<string, unknown> => {
  const first = Array.isArray(records) ? records[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
};

/** Cleaning: key 0 goes from every bucket; closed screens' entries go once older than `time` + 5 seconds. */
export function cleanScreens(state: ScreensState, time: unknown, at: number = now()): ScreensState {
  const pairs = state.UnactiveData;
  log('Starting CleanScreens: ' + pairs.length + ' UnactiveScreens');
  // The keys each bucket loses, gathered first; the new state is then built in one pass, each changed bucket
  // copied once, so that one cleaning stays linear in buckets and pairs.
  const dropped = new Map<string, Set<string>>();
  const drop = (kind: string, key: string) => {
    const keys = dropped.get(kind);
    if (keys) keys.add(key);
    else dropped.set(kind, new Set([key]));
  };
  const kinds = Object.keys(state);
  for (const kind of kinds) {
    if (kind === UNACTIVE) continue;
    log('DELETE', kind);
    if (own(state[kind] as Bucket, '0')) drop(kind, '0');
  }
  const limit = isNumber(time) ? Number(time) + 5 : NaN;
  const kept: UnactivePair[] = [];
  for (let i = pairs.length - 1; i >= 0; i--) {
    const pair = pairs[i];
    const kind = String(pair.MenuType);
    const key = String(pair.CacheKey);
    const bucket = kind === UNACTIVE || !own(state, kind) ? undefined : (state[kind] as Bucket);
    if (!bucket) continue;
    const entry = own(bucket, key) && !dropped.get(kind)?.has(key) ? bucket[key] : undefined;
    const age = entry ? entryAge(entry, at) : 0;
    if (age > limit) {
      log('Borrado: ' + kind + '-' + key + ' ultimo uso hace ' + age + ' segundos.');
      drop(kind, key);
    } else {
      kept.push(pair);
    }
  }
  // fromEntries defines its keys, so a kind or key named "__proto__" stays a plain key.
  const next = Object.fromEntries(
    kinds.map((kind) => {
      if (kind === UNACTIVE) return [kind, kept];
      const keys = dropped.get(kind);
      const bucket = state[kind] as Bucket;
      return [kind, keys ? Object.fromEntries(Object.entries(bucket).filter(([key]) => !keys.has(key))) : bucket];
    }),
  ) as ScreensState;
  log('Ending CleanScreens: ' + kept.length + ' UnactiveScreens');
  // Only when written: the list can be long, and this runs on every screen that closes.
  if (logOn) log('UnactiveData CleanScreens: ' + JSON.stringify(kept));
  return next;
}

export function Screens(state: ScreensState = initialScreens, action: AppAction): ScreensState {
  switch (action.type) {
    case 'RESPONSE_RESULT': {
      log('Procesando Data');
      const r = action.result;
      const kind = String(r.menuType);
      if (kind === UNACTIVE) return { ...state };
      const data = Array.isArray(r.responseObject) ? r.responseObject : [];
      const entry: CacheEntry = {
        data,
        fecha: now(),
        class: r.PARCLA,
        page: r.page,
        totalField: r.totalfield,
        totalRecord: r.totalrecord,
        limitRecord: r.limitrecord,
      };
      if (kind === 'MAP') entry.Markers = buildMarkers(data, r.totalrecord);
      return { ...state, [kind]: { ...(getBucket(state, kind) ?? {}), [String(r.cacheKey)]: entry } };
    }
    case 'ACTIVE_DATA':
      return {
        ...state,
        UnactiveData: state.UnactiveData.filter((p) => !samePair(p, action.MenuType, action.CacheKey)),
      };
    case 'UNACTIVE_DATA':
      if (state.UnactiveData.some((p) => samePair(p, action.MenuType, action.CacheKey))) return { ...state };
      return {
        ...state,
        UnactiveData: [...state.UnactiveData, { MenuType: action.MenuType, CacheKey: action.CacheKey }],
      };
    case 'CLEEN_SCREENS':
      return cleanScreens(state, action.time);
    case 'BUTTON_ACTIONS_RESULT': {
      const r = action.result;
      const first = firstRecord(r.responseObject);
      log(first);
      return withEntry(state, r.menuType, r.cacheKey, (e) => ({
        ...e,
        // The answer's own message, when it has one, is what the screen confirms the send with.
        ButtonActions: {
          Done: true,
          ...first,
          UrlButton: r.urlRequest,
          error: null,
          ...(sentMessage(r.message) ? { SentMessage: sentMessage(r.message) } : null),
        },
      }));
    }
    case 'BUTTON_ACTIONS_ERROR':
      return withEntry(state, action.MenuType, action.key, (e) => ({
        ...e,
        ButtonActions: { Done: false, error: action.error },
      }));
    case 'BUTTON_CLEAN':
      return withEntry(state, action.menuType, action.cacheKey, (e) => ({ ...e, ButtonActions: { Done: false } }));
    case 'MODAL_RESULT': {
      const r = action.result;
      const first = firstRecord(r.responseObject);
      log(first);
      return withEntry(state, r.menuType, r.cacheKey, (e) => ({
        ...e,
        ModalActions: { Done: true, ...first, UrlButton: r.urlRequest },
      }));
    }
    // The detail screen shows the failure and takes presses again.
    case 'MODAL_ERROR':
      return withEntry(state, action.MenuType, action.key, (e) => ({
        ...e,
        ModalActions: { Done: false, error: action.error },
      }));
    case 'MODAL_CLEAN':
      return withEntry(state, action.menuType, action.cacheKey, (e) => ({ ...e, ModalActions: { Done: false } }));
    case 'QR_CLEAN': {
      const { QRScan: _dropped, ...rest } = state;
      return rest as ScreensState;
    }
    case 'RESPONSE_IMAGE':
      return withEntry(state, action.menuType, action.cacheKey, (e) => ({ ...e, CaptchaImage: action.image }));
    default:
      return state;
  }
}
