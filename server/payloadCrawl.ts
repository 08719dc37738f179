// Walks every screen reachable from the demo menus, the way the client would open them, and hands each
// answer (decoded as the client decodes it) to a visitor. For the fixtures check and the preview's samples.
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
const DATA_KINDS = new Set(['GRID', 'DETAIL', 'NEWMENU', 'MULTSCR', 'DETAILGRID', 'BLOG', 'MAP']);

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
function openedFrom(kind: string, answer: Envelope): Opened[] {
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
  if (kind === 'GRID' && isRecord(answer.PARCLA?.selectableGrid)) out.push(answer.PARCLA.selectableGrid);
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

export async function crawl(demo: Demo, visit: (v: Visit) => void): Promise<void> {
  const seed = readSeedFile(DEFAULT_SEED_FILE);
  const tracking = String(seed.packages[0].tracking);
  // The codes the checkpoint knows, a tracking number and one it does not know.
  const codes = [...seed.passes.map((p) => p.code), tracking, 'SEC-VACIO', 'SEC-ESPERA', 'SEC-FIN', 'OTRO'];
  for (const company of demoCompanies()) {
    const profile = demo.profile(company);
    for (const { who, login } of demoLogins(demo, company)) {
      const call = (url: string) => demo.call(url, { key: company, login }) as Promise<Envelope>;
      const seen = new Set<string>();
      const fetch = async (url: string, item: Record<string, unknown>, kind: string) => {
        const raw = await call(url);
        const answer = isSuccess(raw) ? decodeSuccessEnvelope(raw, { cacheKey: item.CacheKey, menuType: kind }) : raw;
        visit({ company, who, kind, item, answer: answer as Record<string, unknown> });
        return answer;
      };
      const open = async (item: Record<string, unknown>, kind: string, depth: number): Promise<void> => {
        const url = String(item.ComandoURL ?? '');
        const id = `${kind} ${url}`;
        if (seen.has(id) || depth > 6 || !isScreenKind(kind)) return;
        seen.add(id);
        visit({ company, who, kind, item, answer: {} });
        if (kind === 'ASKFORM') return open(searched(item, tracking), String(param(url, 'MENUTYPE') ?? ''), depth + 1);
        if (kind === 'QRSCAN') {
          for (const code of codes) await fetch(`${url}&PAR01=${fixedEncodeURIComponent(code)}`, item, kind);
          return;
        }
        if (!DATA_KINDS.has(kind) || !url.startsWith('&')) return;
        const answer = await fetch(url, item, kind);
        if (!isSuccess(answer)) return;
        for (const next of openedFrom(kind, answer)) await open(next.item, next.as, depth + 1);
        const more = kind === 'GRID' ? nextPage(item, answer) : undefined;
        if (more) await open(more, kind, depth);
      };
      const raw = await call(profile.defaultcall);
      const menu = decodeSuccessEnvelope(raw, { cacheKey: 'MENU', menuType: 'MENU' });
      const menuItem = { MenuType: 'MENU', ComandoURL: profile.defaultcall };
      visit({ company, who, kind: 'MENU', item: menuItem, answer: menu as Record<string, unknown> });
      for (const item of menu.responseObject ?? []) await open(item, String(item.MenuType ?? ''), 1);
    }
  }
}
