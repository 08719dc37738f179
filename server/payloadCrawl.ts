// Walks every screen reachable from a main menu, the way the client would open them, and hands each answer
// (decoded as the client decodes it) to a visitor: `walkService` for any company's service (npm run
// check-service), `crawl` over the demo menus for the fixtures check and the preview's samples.
import { decodeSuccessEnvelope, isSuccess } from '../src/payload/decode';
import type { Envelope } from '../src/payload/envelopeTypes';
import { isScreenKind } from '../src/payload/envelope';
import { RemoveFromUrl, fixedEncodeURIComponent } from '../src/service/text';
import { loadSettingsFile } from '../src/config/load';
import { DEFAULT_SEED_FILE } from './index';
import { readSeedFile } from './seed';
import { VISITOR, loginPair, type Demo, type Login } from './testClient';

export interface Visit {
  company: string;
  who: string;
  /** The kind whose screen shows the answer (a detail grid's parts are shown by position, not by kind). */
  kind: string;
  item: Record<string, unknown>;
  answer: Record<string, unknown>;
}

/** Kinds whose screens ask the service for their own data. */
export const DATA_KINDS = new Set(['GRID', 'DETAIL', 'NEWMENU', 'MULTSCR', 'DETAILGRID', 'BLOG', 'MAP']);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const param = (url: string, name: string) => new RegExp(`[&?]${name}=([^&]*)`, 'i').exec(url)?.[1];

/** The company rows of the demo settings (the directory row opens no menu). */
export function demoCompanies(): string[] {
  const providers = loadSettingsFile('settings/demo.json').providers;
  return Object.keys(providers).filter((k) => !Number(providers[k].fMultiControl));
}

/** Everyone a company's menu can be opened as: the visitor and each demo account. */
export function demoLogins(demo: Demo, company: string): { who: string; login: Login }[] {
  const profile = demo.profile(company);
  const accounts = readSeedFile(DEFAULT_SEED_FILE).users.map((u) => ({
    who: u.account,
    login: loginPair(profile, u.account, u.password),
  }));
  return [{ who: 'visitor', login: VISITOR }, ...accounts];
}

type Opened = { item: Record<string, unknown>; as: string };

/** Records in an answer that open further screens: menu items, entries, grid rows, link buttons. */
function openedFrom(kind: string, answer: Envelope, followSelection: boolean): Opened[] {
  const rows = (answer.responseObject ?? []).filter(isRecord);
  if (kind === 'DETAILGRID') return rows.slice(0, 2).map((item, i) => ({ item, as: i === 0 ? 'DETAIL' : 'GRID' }));
  if (kind === 'DETAIL') {
    const first = rows[0] ?? {};
    return Object.entries(first)
      .filter(([key, v]) => key.split('_')[1] === 'BUTTON' && typeof v === 'string' && v.length > 2)
      .map(([key, v]) => {
        const MenuType = param(v as string, 'MenuType') ?? '';
        const item = {
          MenuType,
          ComandoURL: v,
          CacheKey: param(v as string, 'CacheKey') ?? 0,
          DescripcionMenu: key.split('_')[0],
        };
        return { item, as: MenuType };
      });
  }
  const out = rows.filter(
    (r) => typeof r.MenuType === 'string' && typeof r.ComandoURL === 'string' && r.ComandoURL !== ' ',
  );
  if (followSelection && kind === 'GRID' && isRecord(answer.PARCLA?.selectableGrid))
    out.push(answer.PARCLA.selectableGrid);
  return out.map((item) => ({ item, as: String(item.MenuType) }));
}

/** The next page of a paged grid, while the answer says there is one. */
function nextPage(item: Record<string, unknown>, answer: Envelope): Record<string, unknown> | undefined {
  const url = String(item.ComandoURL);
  if (param(url, 'PAGE') === undefined) return undefined;
  const page = Number(answer.page);
  if (!(Number(answer.totalrecord) >= Number(answer.limitrecord)) || !Number.isFinite(page)) return undefined;
  return { ...item, ComandoURL: `${RemoveFromUrl(url, 'PAGE')}&PAGE=${page + 1}` };
}

/** The ask form's search for a number the service knows, as the form would open it. */
function searched(item: Record<string, unknown>, text: string): Record<string, unknown> {
  let url = String(item.ComandoURL).replace('$$TEXTBOX01', encodeURIComponent(text));
  const kind = param(url, 'MENUTYPE') ?? '';
  for (const p of ['LABEL01', 'BUTTON01', 'MENUTYPE', 'REQ01']) url = RemoveFromUrl(url, p);
  return { MenuType: decodeURIComponent(kind), ComandoURL: url, CacheKey: item.CacheKey, DescripcionMenu: text };
}

/** One request's outcome: the parsed body, or why there is none. */
export interface CallResult {
  body?: unknown;
  /** HTTP status other than 200, or undefined. */
  status?: number;
  /** No JSON body: the connection failed, the request limit was reached, or the body is no JSON. */
  failure?: string;
}

export interface WalkVisit {
  kind: string;
  item: Record<string, unknown>;
  /** The menu item titles that lead here, from the main menu on. */
  trail: string[];
  /** Where the screen stands in the menus, item positions from the main menu on: sorts a parallel walk's visits. */
  order: number[];
  /** Set for a screen the walk asked the service for. */
  fetched?: { suffix: string; raw: unknown; status?: number; failure?: string; answer?: Envelope };
}

export interface WalkOptions {
  menuSuffix: string;
  call: (suffix: string) => Promise<CallResult>;
  visit: (v: WalkVisit) => void;
  /** A number the ask forms search for; without it the ask forms are not searched. */
  searchText?: string;
  /** Codes the security-code scan screens are asked about; none: they are not asked. */
  qrCodes?: string[];
  /** Follows a selectable grid's button (a payment form in the demo): never for a company's service. */
  followSelection?: boolean;
  /** A request suffix the walk must not send (an operation that acts). */
  skip?: (suffix: string) => boolean;
  /** Opens the screens an answer leads to side by side (the caller's `call` bounds the requests). */
  parallel?: boolean;
  maxDepth?: number;
  maxPages?: number;
  /** The screens one answer leads to that are opened; `onCut` hears how many more it led to. */
  maxFollow?: number;
  onCut?: (item: Record<string, unknown>, trail: string[], more: number, order: number[]) => void;
}

/** The screen kinds never opened by a walk: their screens act on the account or the installation. */
export const ACTING_KINDS = new Set(['LOGOUT', 'RESETDEF']);

const titleOf = (item: Record<string, unknown>) =>
  typeof item.DescripcionMenu === 'string' && item.DescripcionMenu.trim() !== ''
    ? item.DescripcionMenu.trim()
    : String(item.MenuType ?? '?');

/** Walks one login's screens from its main menu; resolves once every reachable screen was visited. */
export async function walkService(o: WalkOptions): Promise<void> {
  const seen = new Set<string>();
  const maxDepth = o.maxDepth ?? 6;
  const fetch = async (
    suffix: string,
    item: Record<string, unknown>,
    kind: string,
    trail: string[],
    order: number[],
  ) => {
    const r = await o.call(suffix);
    let answer: Envelope | undefined;
    if (r.body !== undefined && isSuccess(r.body)) {
      try {
        answer = decodeSuccessEnvelope(r.body as Envelope, { cacheKey: item.CacheKey, menuType: kind });
      } catch {
        // The checker says what is wrong with it; there is nothing to follow.
      }
    } else if (r.body !== undefined) answer = r.body as Envelope;
    const fetched = { suffix, raw: r.body, status: r.status, failure: r.failure, answer };
    o.visit({ kind, item, trail, order, fetched });
    return answer;
  };
  const each = async <T>(list: T[], work: (x: T, i: number) => Promise<void>) => {
    if (o.parallel) await Promise.all(list.map(work));
    else for (const [i, x] of list.entries()) await work(x, i);
  };
  const open = async (
    item: Record<string, unknown>,
    kind: string,
    depth: number,
    trail: string[],
    order: number[],
    page = 1,
  ): Promise<void> => {
    const url = String(item.ComandoURL ?? '');
    const id = `${kind} ${url}`;
    if (seen.has(id) || depth > maxDepth || !isScreenKind(kind)) return;
    seen.add(id);
    const here = page === 1 ? [...trail, titleOf(item)] : trail;
    if (page === 1) o.visit({ kind, item, trail: here, order });
    if (ACTING_KINDS.has(kind)) return;
    if (kind === 'ASKFORM') {
      if (o.searchText === undefined) return;
      return open(searched(item, o.searchText), String(param(url, 'MENUTYPE') ?? ''), depth + 1, here, [...order, 0]);
    }
    if (kind === 'QRSCAN') {
      for (const code of o.qrCodes ?? [])
        await fetch(`${url}&PAR01=${fixedEncodeURIComponent(code)}`, item, kind, here, order);
      return;
    }
    if (!DATA_KINDS.has(kind) || !url.startsWith('&') || o.skip?.(url)) return;
    const answer = await fetch(url, item, kind, here, order);
    if (!answer || !isSuccess(answer)) return;
    const next = openedFrom(kind, answer, o.followSelection ?? false);
    const max = o.maxFollow ?? Infinity;
    if (next.length > max) o.onCut?.(item, here, next.length - max, [...order, max]);
    await each(next.slice(0, max), (n, i) => open(n.item, n.as, depth + 1, here, [...order, i]));
    const more = kind === 'GRID' && page < (o.maxPages ?? Infinity) ? nextPage(item, answer) : undefined;
    // The next page sorts after every screen this page leads to.
    if (more) await open(more, kind, depth, here, [...order, 1_000_000 + page + 1], page + 1);
  };
  const menuItem = { MenuType: 'MENU', ComandoURL: o.menuSuffix };
  const menu = await fetch(o.menuSuffix, menuItem, 'MENU', [], []);
  if (!menu || !isSuccess(menu)) return;
  const items = (menu.responseObject ?? []).filter(isRecord);
  await each(items, (item, i) => open(item, String(item.MenuType ?? ''), 1, [], [i]));
}

export async function crawl(demo: Demo, visit: (v: Visit) => void): Promise<void> {
  const seed = readSeedFile(DEFAULT_SEED_FILE);
  const tracking = String(seed.packages[0].tracking);
  // The codes the checkpoint knows, a tracking number and one it does not know.
  const codes = [...seed.passes.map((p) => p.code), tracking, 'SEC-VACIO', 'SEC-ESPERA', 'SEC-FIN', 'OTRO'];
  for (const company of demoCompanies()) {
    const profile = demo.profile(company);
    for (const { who, login } of demoLogins(demo, company)) {
      await walkService({
        menuSuffix: profile.defaultcall,
        call: async (url) => ({ body: await demo.call(url, { key: company, login }) }),
        searchText: tracking,
        qrCodes: codes,
        followSelection: true,
        visit: ({ kind, item, fetched }) =>
          visit({ company, who, kind, item, answer: (fetched?.answer ?? {}) as Record<string, unknown> }),
      });
    }
  }
}
