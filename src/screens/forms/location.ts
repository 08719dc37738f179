import type { Fix, LocationService } from '../../platform/locationContract';
import { log } from '../../lib/log';

/** 0 = none, 1 = a current fix, 2 = the last known position. */
export type LocationKind = 0 | 1 | 2;

export interface LocationResult {
  text: string;
  kind: LocationKind;
  accuracy: string;
}

export const NO_LOCATION: LocationResult = { text: '0,0', kind: 0, accuracy: '' };
export const LOCATION_WAIT_MS = 2000;

/** Races the position sequence against a timer: the first to finish wins. */
export function getLocTimeOut(
  service: LocationService,
  waitMs: number = LOCATION_WAIT_MS,
): Promise<{ fix: Fix | null; kind: LocationKind }> {
  return new Promise((resolve) => {
    let done = false;
    let fix: Fix | null = null;
    let kind: LocationKind = 0;
    let level = 0;
    const finish = () => {
      if (done) return false;
      done = true;
      clearTimeout(timer);
      resolve({ fix, kind });
      return true;
    };
    const timer = setTimeout(() => {
      if (!done) log(`Location timeout 2 segundos, retornando location ac:${level} type:${kind}`);
      finish();
    }, waitMs);
    (async () => {
      // An empty last known position is no position yet, not the end of the sequence.
      const last = await service.lastKnown();
      if (done) return;
      if (last) {
        fix = last;
        kind = 2;
      }
      const rough = await service.current('lowest');
      if (done) return;
      fix = rough;
      kind = 1;
      level = 1;
      const best = await service.current('best');
      if (done) return;
      fix = best;
      finish();
    })().catch((e: unknown) => {
      log('Location sequence stopped: ' + String(e));
    });
  });
}

const numberText = (n: number) => String(n);

/** Permission, then the bounded position request; nothing on the way ever fails the caller. */
export async function lookupLocation(service: LocationService, waitMs?: number): Promise<LocationResult> {
  try {
    if (!(await service.requestPermission())) return NO_LOCATION;
    try {
      log('Location services: ' + String(await service.servicesEnabled()));
    } catch (e) {
      log('Location services: ' + String(e));
    }
    const { fix, kind } = await getLocTimeOut(service, waitMs);
    if (kind === 0 || !fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return NO_LOCATION;
    const accuracy = typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) ? numberText(fix.accuracy) : '';
    return { text: `${numberText(fix.latitude)},${numberText(fix.longitude)}`, kind, accuracy };
  } catch (e) {
    log('Location lookup failed: ' + String(e));
    return NO_LOCATION;
  }
}

export const LOCATION_TOKEN = '$$PARLOC';
export const ACCURACY_TOKEN = '$$PARACC';

/** Whether a press must look the position up: the token anywhere after the suffix's first character. */
export const wantsLocation = (suffix: string) => suffix.indexOf(LOCATION_TOKEN, 1) > 0;

export function accuracyText(result: LocationResult): string {
  if (result.kind === 1) return 'A-' + result.accuracy.slice(0, 9);
  if (result.kind === 2) return 'L-' + result.accuracy.slice(0, 9);
  return '';
}

/** Puts the position into the first of each token. */
export function replaceLocationTokens(suffix: string, result: LocationResult): string {
  return suffix.replace(LOCATION_TOKEN, () => result.text).replace(ACCURACY_TOKEN, () => accuracyText(result));
}
