// The reference company service: the web app, the service script, the directory, the captcha service and the
// company's site, all on one origin so that the client's same-origin cookies work. Each group of routes is a
// module of server/routes/; this file only builds the shared state and puts them together. See server/README.md.
import { join, resolve } from 'node:path';

import { settingsFileFromEnv } from '../src/config/load';
import { createCaptcha } from './captcha';
import { loadServiceSettings } from './config';
import { openDatabase } from './db';
import { FaultTable } from './faults';
import { bodySlots, LIMITS, type ServiceLimits } from './limits';
import { createLoginLimiter } from './loginLimit';
import { withCompression } from './routes/compression';
import { createApp, createWaiter, type RouteContext } from './routes/context';
import { policyReportRoutes } from './routes/reports';
import { serviceRoutes } from './routes/service';
import { siteRoutes } from './routes/site';
import { testRoutes } from './routes/testHooks';
import { registerTiles } from './routes/tiles';
import { webAppRoutes } from './routes/webApp';
import { readSeedFile, seedDatabase } from './seed';
import type { ServiceState } from './service';

export const ROOT = resolve(__dirname, '..');
export const DEFAULT_SEED_FILE = join(__dirname, 'seed', 'demo.json');

export interface StartOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  host?: string;
  /** The exported web app, served at "/" with index.html for unknown paths. */
  distDir?: string;
  /** Default: KYT_SETTINGS or settings/demo.json. */
  settingsFile?: string;
  /** Omitted: a private in-memory database. */
  dbFile?: string;
  seedFile?: string;
  /** Turns on the loopback-only /__test routes (also KYT_FAULTS=1). */
  faults?: boolean;
  /** Bottom tabs for every company (also KYT_TABS=1); the row whose MENUUSED is TABS always has them. */
  tabs?: boolean;
  /** Receives one line per service request (never a secret). */
  log?: (line: string) => void;
  /** Shorter timeouts and caps, for tests that reach them. */
  limits?: Partial<ServiceLimits>;
  /** The clock of the login limits, for tests that move it. */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const envFlag = (name: string) => /^(1|true|yes)$/i.test(process.env[name] ?? '');

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = loadServiceSettings(options.settingsFile ?? settingsFileFromEnv(ROOT));
  const seed = readSeedFile(options.seedFile ?? DEFAULT_SEED_FILE);
  const db = openDatabase(options.dbFile);
  seedDatabase(db, seed, settings.rows, settings.settings.loginCode);
  let port = 0;
  const state: ServiceState = {
    db,
    settings,
    seed,
    captcha: createCaptcha(db, settings.settings.captcha),
    tabs: options.tabs ?? envFlag('KYT_TABS'),
    logins: createLoginLimiter(db, options.now),
    siteOf: (row) => {
      const site = row.profile.site.replace(/\/+$/, '');
      // A loopback site names this machine, on the port the service listens on (tests take a free one).
      const local = /^(https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]))(?::\d{1,5})?$/i.exec(site);
      return local ? `${local[1]}:${port}` : site;
    },
  };
  const log = options.log ?? (() => {});
  const waiter = createWaiter();
  const limits = { ...LIMITS, ...options.limits };

  const app = await createApp(log, limits);
  const ctx: RouteContext = {
    state,
    faultsOn: options.faults ?? envFlag('KYT_FAULTS'),
    faults: new FaultTable(),
    log,
    wait: waiter.wait,
    limits,
    bodies: bodySlots(limits.preAlertBodiesPerAddress, limits.preAlertBodies),
  };

  await withCompression(app, (scope) => serviceRoutes(scope, ctx));
  policyReportRoutes(app, ctx);
  registerTiles(app);
  await siteRoutes(app, ctx);
  testRoutes(app, ctx);
  await webAppRoutes(app, options.distDir, settings.settings);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  let closed = false;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    async close() {
      if (closed) return;
      closed = true;
      waiter.endAll();
      await app.close();
      db.close();
    },
  };
}
