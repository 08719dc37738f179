// The walk of `npm run check-service`: signs in as the app does, opens every screen a company's main menu leads
// to as a visitor and as each test account, and checks each answer with the payload checker. It only reads, and
// it paces its requests: a company's service must not feel it.
import { submitLogin } from '../../src/account/login/loginForm';
import type { ProviderProfile, Settings } from '../../src/config/types';
import { checkPayload } from '../../src/payload/check';
import type { Finding } from '../../src/payload/findings';
import { decodeMessage, isSuccess } from '../../src/payload/decode';
import { PARAM_KIND_NAMES } from '../../src/payload/params';
import { composeServiceRequest, urlUserLogin } from '../../src/service/request';
import { DATA_KINDS, walkService, type CallResult, type WalkVisit } from '../../server/payloadCrawl';

export interface Account {
  account: string;
  password: string;
}

export interface CheckOptions {
  settings: Settings;
  /** The provider row to check (default: the build's row). */
  provider?: string;
  /** Replaces the row's site (a staging host, the reference service on another port). */
  site?: string;
  accounts: Account[];
  /** A number the ask forms search for; none: they are not searched. */
  track?: string;
  /** Codes the scan screens are asked about; none: they are not asked. */
  qrCodes?: string[];
  /** WS names the walk never sends, beside the logout and login. */
  skipWs?: string[];
  maxRequests: number;
  /** The screens one answer leads to that are opened (the first rows of a list are enough to check its kind). */
  maxFollow?: number;
  concurrency: number;
  /** Between the starts of two requests. */
  delayMs: number;
  timeoutMs: number;
  onProgress?: (p: Progress) => void;
}

export interface Progress {
  requests: number;
  screens: number;
  who: string;
  trail: string[];
}

export type Outcome = 'ok' | 'error' | 'warning' | 'refused' | 'failed' | 'not opened';

export interface ScreenResult {
  who: string;
  kind: string;
  trail: string[];
  /** Where it stands in the menus (the walk's positions), for the report's order. */
  order: number[];
  /** What tells this answer apart from others of the same screen: a page, a scanned code. */
  detail?: string;
  suffix: string;
  outcome: Outcome;
  /** The refusal's message, the failure, or why the screen was not opened. */
  reason?: string;
  findings: Finding[];
  counts: { error: number; warning: number; note: number; expected: number };
  /** What the checker was given: the menu item, and the answer when there is one. */
  checked: { item: Record<string, unknown>; answer?: unknown };
}

export interface CheckResult {
  profile: ProviderProfile;
  screens: ScreenResult[];
  requests: number;
  /** Requests the limit kept back. */
  held: number;
  kinds: string[];
  seconds: number;
}

/** Paces requests: at most `concurrency` at a time, starts `delayMs` apart, `maxRequests` in all. */
export function requestLimiter(o: { concurrency: number; delayMs: number; maxRequests: number }) {
  let active = 0;
  let started = 0;
  let held = 0;
  let nextStart = 0;
  const waiting: (() => void)[] = [];
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return {
    get started() {
      return started;
    },
    get held() {
      return held;
    },
    /** Runs `work` in its turn; undefined when the limit is reached. */
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (started >= o.maxRequests) {
        held++;
        return undefined;
      }
      started++;
      while (active >= o.concurrency) await new Promise<void>((r) => waiting.push(r));
      active++;
      const at = Math.max(Date.now(), nextStart);
      nextStart = at + o.delayMs;
      await sleep(at - Date.now());
      try {
        return await work();
      } finally {
        active--;
        waiting.shift()?.();
      }
    },
  };
}

const wsOf = (suffix: string) => /[&?]WS=([^&]*)/i.exec(suffix)?.[1]?.toUpperCase() ?? '';
const param = (suffix: string, name: string) => new RegExp(`[&?]${name}=([^&]*)`, 'i').exec(suffix)?.[1];
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a failed request says: the network's own code where it gives one (a name that does not resolve …). */
export function describeFailure(e: unknown): string {
  const err = e as { name?: string; message?: string; cause?: { code?: string; message?: string } };
  if (err?.name === 'TimeoutError') return 'no answer in time';
  const code = err?.cause?.code;
  const known: Record<string, string> = {
    ENOTFOUND: 'the host name does not resolve',
    EAI_AGAIN: 'the host name cannot be resolved now',
    ECONNREFUSED: 'the host refuses the connection',
    ECONNRESET: 'the connection was dropped',
    UND_ERR_SOCKET: 'the connection was dropped',
    ETIMEDOUT: 'the connection timed out',
    CERT_HAS_EXPIRED: 'the certificate has expired',
  };
  if (code && known[code]) return `${known[code]} (${code})`;
  return `no answer (${code ?? err?.cause?.message ?? err?.message ?? String(e)})`;
}

async function request(address: string, timeoutMs: number): Promise<CallResult> {
  let res: Response;
  try {
    res = await fetch(address, { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(timeoutMs) });
  } catch (e) {
    return { failure: describeFailure(e) };
  }
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    return { status: res.status, failure: describeFailure(e) };
  }
  const status = res.status === 200 ? undefined : res.status;
  try {
    return { status, body: JSON.parse(text) };
  } catch {
    return { status, failure: `the answer is not JSON (${res.headers.get('content-type') ?? 'no content type'})` };
  }
}

const decodedParam = (suffix: string, name: string) => {
  const raw = param(suffix, name) ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

const pageDetail = (suffix: string) =>
  Number(param(suffix, 'PAGE') ?? 1) > 1 ? `página ${param(suffix, 'PAGE')}` : undefined;

const LIMIT_REACHED = 'not requested: the request limit was reached';

/**
 * The line of one visit, or none: a data screen's bare visit (before its request) has none unless the walk
 * leaves it unopened; its answer's visit brings the line.
 */
function checkVisit(
  who: string,
  v: WalkVisit,
  skipped: (suffix: string) => string | undefined,
  scans: boolean,
): ScreenResult | undefined {
  const itemSuffix = String(v.item.ComandoURL ?? '');
  const base = { who, kind: v.kind, trail: v.trail, order: v.order, suffix: itemSuffix, findings: [] as Finding[] };
  const counts = { error: 0, warning: 0, note: 0, expected: 0 };
  if (!v.fetched) {
    if (DATA_KINDS.has(v.kind)) {
      const reason =
        skipped(itemSuffix) ?? (itemSuffix.startsWith('&') ? undefined : 'its ComandoURL is no request suffix');
      return reason ? { ...base, outcome: 'not opened', reason, counts, checked: { item: v.item } } : undefined;
    }
    if (v.kind === 'QRSCAN') {
      const reason = 'a scan screen is asked only about the codes given with --qr';
      return scans ? undefined : { ...base, outcome: 'not opened', reason, counts, checked: { item: v.item } };
    }
    if (!PARAM_KIND_NAMES.includes(v.kind)) return undefined;
    const result = checkPayload({ item: v.item }, v.kind);
    return finish(base, result.findings, { item: v.item });
  }
  const f = v.fetched;
  const detail = v.kind === 'QRSCAN' ? `código ${decodedParam(f.suffix, 'PAR01')}` : pageDetail(f.suffix);
  const withDetail = { ...base, suffix: f.suffix, detail };
  if (f.failure === LIMIT_REACHED)
    return { ...withDetail, outcome: 'not opened', reason: f.failure, counts, checked: { item: v.item } };
  if (f.failure !== undefined)
    return {
      ...withDetail,
      outcome: 'failed',
      reason: statusText(f.status, f.failure),
      counts,
      checked: { item: v.item },
    };
  const checked = { item: v.item, answer: f.raw };
  if (f.status !== undefined) {
    return { ...withDetail, outcome: 'failed', reason: statusText(f.status, messageOf(f.raw)), counts, checked };
  }
  const result = checkPayload(checked, v.kind);
  const out = finish(withDetail, result.findings, checked);
  if (!isSuccess(f.raw) && out.outcome === 'ok') return { ...out, outcome: 'refused', reason: messageOf(f.raw) };
  return out;
}

/** A refusal's message as the app shows it: its character references decoded. */
const messageOf = (body: unknown) => (isRecord(body) ? (decodeMessage(body.message) ?? '') : '');

const statusText = (status: number | undefined, text: string) =>
  [status !== undefined ? `HTTP ${status}` : '', text].filter(Boolean).join(': ');

function finish(
  base: Omit<ScreenResult, 'outcome' | 'counts' | 'checked' | 'findings'> & { findings: Finding[] },
  findings: Finding[],
  checked: ScreenResult['checked'],
): ScreenResult {
  const counts = { error: 0, warning: 0, note: 0, expected: 0 };
  for (const f of findings) {
    if (f.expected) counts.expected++;
    else counts[f.level]++;
  }
  const outcome: Outcome = counts.error > 0 ? 'error' : counts.warning > 0 ? 'warning' : 'ok';
  return { ...base, findings, outcome, counts, checked };
}

const companyRows = (s: Settings) => Object.keys(s.providers).filter((k) => Number(s.providers[k].fMultiControl) === 0);

/** Walks the company's service as each login; the accounts whose login is refused are reported, not walked. */
export async function checkService(o: CheckOptions): Promise<CheckResult> {
  const started = Date.now();
  const key = o.provider ?? o.settings.kytApp.provider;
  const row = o.settings.providers[key];
  if (!row) throw new Error(`the settings hold no provider row "${key}"`);
  if (Number(row.fMultiControl) !== 0)
    throw new Error(
      `"${key}" is the directory row; name a company row with --provider (${companyRows(o.settings).join(', ')})`,
    );
  const profile: ProviderProfile = { ...row, site: o.site ?? row.site };
  const limiter = requestLimiter(o);
  const never = new Set([
    wsOf(profile.logoutws),
    wsOf(profile.loginws),
    ...(o.skipWs ?? []).map((w) => w.toUpperCase()),
  ]);
  const skipped = (suffix: string) =>
    never.has(wsOf(suffix)) ? `WS=${wsOf(suffix)} acts on the account; the walk does not send it` : undefined;
  const screens: ScreenResult[] = [];
  const kinds = new Set<string>();
  let current = { who: 'visitor', trail: [] as string[] };
  const progress = () =>
    o.onProgress?.({ requests: limiter.started, screens: screens.length, who: current.who, trail: current.trail });
  const call = async (suffix: string, login: { user: string; pass: string }): Promise<CallResult> => {
    const address = composeServiceRequest(profile, urlUserLogin(login.user, login.pass), suffix);
    const r = await limiter.run(() => request(address, o.timeoutMs));
    progress();
    return r ?? { failure: LIMIT_REACHED };
  };

  /** The app's login: the pair it would store, or none (the refusal is a line of the report). */
  const signIn = async (a: Account): Promise<{ user: string; pass: string } | undefined> => {
    const failed = (reason: string) => {
      screens.push({
        who: a.account,
        kind: 'LOGIN',
        trail: ['(inicio de sesión)'],
        order: [-1],
        suffix: profile.loginws,
        outcome: 'failed',
        reason,
        findings: [],
        counts: { error: 0, warning: 0, note: 0, expected: 0 },
        checked: { item: { MenuType: 'LOGIN', ComandoURL: profile.loginws } },
      });
      return undefined;
    };
    const outcome = submitLogin({
      account: a.account,
      password: a.password,
      prefix: '',
      prefixApplies: false,
      yournumber: profile.yournumber,
      maintenance: o.settings.maintenance,
    });
    // The maintenance pair resets the app instead of logging in; it is never sent.
    if (outcome.kind === 'maintenance') return failed('the maintenance code, not an account: not sent');
    if (outcome.kind === 'error') return failed(outcome.message);
    current = { who: a.account, trail: ['(inicio de sesión)'] };
    const r = await call(profile.loginws, { user: outcome.user, pass: outcome.code });
    const first = isRecord(r.body) && Array.isArray(r.body.responseObject) ? r.body.responseObject[0] : undefined;
    if (r.failure) return failed(statusText(r.status, r.failure));
    if (!isSuccess(r.body)) return failed(`refused: ${messageOf(r.body)}`);
    if (!isRecord(first) || first.UserID === undefined || first.UserID === null || first.UserID === '')
      return failed('refused: the answer holds no UserID (the app says "Usuario o Contraseña incorrectos")');
    return { user: outcome.user, pass: outcome.code };
  };

  const walkAs = (who: string, login: { user: string; pass: string }) =>
    walkService({
      menuSuffix: profile.defaultcall,
      call: (suffix) => call(suffix, login),
      searchText: o.track,
      qrCodes: o.qrCodes ?? [],
      followSelection: false,
      skip: (suffix) => skipped(suffix) !== undefined,
      parallel: o.concurrency > 1,
      maxPages: 10,
      maxFollow: o.maxFollow ?? 10,
      onCut: (item, trail, more, order) =>
        screens.push({
          who,
          kind: String(item.MenuType ?? ''),
          trail,
          order,
          detail: pageDetail(String(item.ComandoURL ?? '')),
          suffix: String(item.ComandoURL ?? ''),
          outcome: 'not opened',
          reason: `${more} more screen${more > 1 ? 's' : ''} this answer leads to (past the first ${o.maxFollow ?? 10}; --max-follow)`,
          findings: [],
          counts: { error: 0, warning: 0, note: 0, expected: 0 },
          checked: { item },
        }),
      visit: (v) => {
        current = { who, trail: v.trail };
        const result = checkVisit(who, v, skipped, (o.qrCodes ?? []).length > 0);
        if (!result) return;
        if (result.outcome !== 'not opened') kinds.add(v.kind);
        screens.push(result);
      },
    });

  await walkAs('visitor', { user: '**', pass: '**' });
  for (const a of o.accounts) {
    const login = await signIn(a);
    if (login) await walkAs(a.account, login);
  }
  // A parallel walk visits in the order answers come: the report follows the menus instead.
  const logins = [...new Set(screens.map((s) => s.who))];
  const before = (a: ScreenResult, b: ScreenResult) => {
    const byWho = logins.indexOf(a.who) - logins.indexOf(b.who);
    if (byWho !== 0) return byWho;
    for (let i = 0; i < Math.min(a.order.length, b.order.length); i++)
      if (a.order[i] !== b.order[i]) return a.order[i] - b.order[i];
    return a.order.length - b.order.length;
  };
  screens.sort(before);
  return {
    profile,
    screens,
    requests: limiter.started,
    held: limiter.held,
    kinds: [...kinds].sort(),
    seconds: Math.round((Date.now() - started) / 100) / 10,
  };
}
