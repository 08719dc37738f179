// Decoding of a large grid response and cleaning of a large screen cache, each as a ratio to a baseline of
// the same run: decoding against JSON.parse + JSON.stringify of the same payload, cleaning of 1,000 buckets
// and 1,000 unactive pairs against cleaning of 100 (a linear cleaning gives about 10, a quadratic one 100). Each
// sample of either size cleans for about a fifth of a second, and the fastest sample counts, so that a busy
// machine's hiccups do not decide the ratio. The small case is 100, not 10: below that V8's small objects make each
// bucket cheaper still, and the ratio measured the engine rather than the cleaning.
import { performance } from 'node:perf_hooks';

import { goal } from './lib';
import { asEnvelope, decodeSuccessEnvelope, isSuccess } from '../src/payload/decode';
import { cleanScreens } from '../src/store/actions';
import { Screens, getCacheEntry, initialScreens, setClock, type ScreensState } from '../src/store/screens';

const ROWS = 20_000;
const RUNS = 9;

/**
 * Each row carries named entities, and Nota a doubly escaped ampersand as well, so the decoder has
 * text to change in all 20,000 rows.
 */
function gridBody(): string {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push({
      Guia: `TRK-${String(i).padStart(7, '0')}`,
      Cliente: 'Jos&eacute; P&eacute;rez &amp; Hijos',
      Estado: i % 3 ? 'En tr&aacute;nsito' : 'Entregado &ndash; firmado',
      Destino: 'San Jos&eacute;, Costa Rica',
      Peso: `${i % 40}&frac12; lb`,
      Nota: 'Caja &lt;fr&aacute;gil&gt; &amp;amp; seca',
      Enlace: `&#47;docs&#47;${i}.pdf`,
      Monto: (i * 1.37).toFixed(2),
    });
  }
  return JSON.stringify({
    success: 1,
    responseObject: rows,
    PARCLA: { DEFAULT_LABEL: { color: '#1F4E79' }, Titulo: 'Gu&iacute;as &amp; paquetes' },
    totalfield: 9,
    totalrecord: ROWS,
    limitrecord: ROWS,
    page: 1,
  });
}

/**
 * Sorts a copy, so the samples keep their order. With nine runs it returns index 4; an even count
 * would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(work: () => unknown): number {
  const t0 = performance.now();
  work();
  return performance.now() - t0;
}

/**
 * The reports print through this reference, because quiet replaces the global console.log while
 * timed work runs; its finally clause puts logging back even when the work throws.
 */
const realLog = console.log;
const quiet = <T>(work: () => T): T => {
  console.log = () => undefined;
  try {
    return work();
  } finally {
    console.log = realLog;
  }
};

// What fetchNewData does with a response body, then the cache's reduction of the result.
function decodeAndReduce(body: string): ScreensState {
  const envelope = asEnvelope(JSON.parse(body));
  if (!isSuccess(envelope)) throw new Error('bench payload is a failure');
  const result = decodeSuccessEnvelope(envelope, { cacheKey: 1, menuType: 'GRID' });
  return Screens(initialScreens, { type: 'RESPONSE_RESULT', result } as never);
}

function decodingRatio(): void {
  const body = gridBody();
  const base: number[] = [];
  const ours: number[] = [];
  quiet(() => {
    for (let i = 0; i < RUNS + 2; i++) {
      const b = time(() => JSON.stringify(JSON.parse(body)));
      const o = time(() => decodeAndReduce(body));
      if (i >= 2) {
        base.push(b);
        ours.push(o);
      }
    }
  });
  const check = getCacheEntry(
    quiet(() => decodeAndReduce(body)),
    'GRID',
    1,
  );
  if (check?.data[0].Cliente !== 'José Pérez & Hijos') throw new Error('decoding went wrong');
  const ratio = median(ours) / median(base);
  realLog(`grid of ${ROWS} rows, ${(body.length / 1e6).toFixed(1)} MB of JSON`);
  realLog(`  JSON.parse + JSON.stringify: ${median(base).toFixed(1)} ms`);
  realLog(`  parse, entity decoding, RESPONSE_RESULT: ${median(ours).toFixed(1)} ms`);
  goal('  decoding ratio', ratio, 3);
}

// n buckets with an entry under key 0 and one under key 1, every key-1 pair on the unactive list, half aged out.
function cacheOf(n: number, now: number): ScreensState {
  const state: ScreensState = { UnactiveData: [] };
  for (let i = 0; i < n; i++) {
    const fecha = i % 2 ? now - 120_000 : now - 1_000;
    const entry = { data: [], fecha, class: {} };
    state[`KIND${i}`] = { '0': entry, '1': entry };
    state.UnactiveData.push({ MenuType: `KIND${i}`, CacheKey: 1 });
  }
  return state;
}

function cleaningTime(n: number, repeat: number): number {
  const now = 1_000_000_000;
  // A fixed clock gives the entries the same ages in each run, however long the cleaning takes.
  setClock(() => now);
  // The states are built before the timer starts, one per repetition, so building is not measured
  // and each cleaning meets a full cache.
  const states = Array.from({ length: repeat }, () => cacheOf(n, now));
  const t = quiet(() => time(() => states.forEach((s) => Screens(s, cleanScreens(30)))));
  setClock();
  return t / repeat;
}

function cleaningRatio(): void {
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const s = cleaningTime(100, 2000);
    const l = cleaningTime(1000, 200);
    if (i >= 2) {
      small.push(s);
      large.push(l);
    }
  }
  // The fastest sample of each: what a busy machine adds is noise on top, never a part of the cleaning.
  const [fastSmall, fastLarge] = [Math.min(...small), Math.min(...large)];
  const ratio = fastLarge / fastSmall;
  realLog('cache cleaning (fastest of 9 samples)');
  realLog(`  100 buckets, 100 pairs: ${(fastSmall * 1000).toFixed(1)} µs (mean of 2,000)`);
  realLog(`  1,000 buckets, 1,000 pairs: ${(fastLarge * 1000).toFixed(1)} µs (mean of 200)`);
  goal('  cleaning ratio 1,000 / 100 (linear ≈ 10, quadratic ≈ 100)', ratio, 20);
}

decodingRatio();
cleaningRatio();
