import { getDataFromWS, type GetDataAction } from '../store/actions';
import { screenKey } from '../store/screens';

/** The data record of a push notification; every key optional. */
export interface NotificationPayload {
  msg?: string;
  title?: string;
  app?: string;
  move?: string | number;
  refresh?: unknown[];
  [key: string]: unknown;
}

export interface Banner {
  app: string;
  time: string;
  title?: string;
  body: string;
  move?: string;
  /** Milliseconds since the epoch: the banner shows for a minute from here, however often its host is redrawn. */
  arrivedAt: number;
}

/** Hour and minute without leading zeros: five past nine is "9:5". */
export const bannerTime = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;

export function bannerOf(payload: NotificationPayload, now: Date = new Date()): Banner | null {
  if (payload.msg === undefined || payload.msg === null) return null;
  return {
    app: payload.app ?? 'DivEDA',
    time: bannerTime(now),
    title: payload.title,
    body: String(payload.msg),
    move: payload.move === undefined || payload.move === null ? undefined : String(payload.move),
    arrivedAt: now.getTime(),
  };
}

/** The data requests of the `refresh` triples: request suffix, cache key, screen kind; no key is key 0, as screens read it. */
export function refreshRequests(payload: NotificationPayload): GetDataAction[] {
  const list = Array.isArray(payload.refresh) ? payload.refresh : [];
  const out: GetDataAction[] = [];
  for (let i = 0; i < list.length; i += 3) {
    out.push(getDataFromWS(String(list[i] ?? ''), screenKey(list[i + 1]), String(list[i + 2] ?? '')));
  }
  return out;
}

export const hasKeys = (payload: unknown): payload is NotificationPayload =>
  typeof payload === 'object' && payload !== null && Object.keys(payload).length > 0;
