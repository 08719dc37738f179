// Calls the service the way the app does, with the app's own request composer. For tests.
import { _EncryptPassword } from '../src/account/loginCode';
import { loadSettingsFile } from '../src/config/load';
import type { ProviderProfile } from '../src/config/types';
import { PushTokenAndDevice, composeServiceRequest, urlUserLogin } from '../src/service/request';
import { fixedEncodeURIComponent } from '../src/service/text';
import type { ServiceEnvelope } from './envelope';
import { startServer, type RunningServer, type StartOptions } from './index';

export interface Login {
  user: string;
  pass: string;
}

export const VISITOR: Login = { user: '**', pass: '**' };

export function demoProfile(key: string, site: string, settingsFile = 'settings/demo.json'): ProviderProfile {
  const profile = loadSettingsFile(settingsFile).providers[key];
  if (!profile) throw new Error(`no provider row ${key}`);
  return { ...profile, site };
}

/** The pair the login screen stores and sends: both encoded, the code computed over the upper-cased name. */
export function loginPair(profile: ProviderProfile, account: string, password: string): Login {
  return {
    user: fixedEncodeURIComponent(account),
    pass: fixedEncodeURIComponent(_EncryptPassword(account.toUpperCase(), password.toUpperCase(), profile.yournumber)),
  };
}

export interface CallOptions {
  login?: Login;
  /** Replaces the login part (the Apple sign-in sends "&BIOKEY=…"). */
  loginPart?: string;
  push?: { token: string; device: number };
  date?: Date;
  method?: 'GET' | 'POST';
  body?: string;
}

export function serviceAddress(profile: ProviderProfile, suffix: string, o: CallOptions = {}): string {
  const login = o.login ?? VISITOR;
  const part =
    o.loginPart ??
    urlUserLogin(login.user, login.pass) + (o.push ? PushTokenAndDevice(o.push.token, o.push.device) : '');
  return composeServiceRequest(profile, part, suffix, o.date);
}

export async function callService(
  profile: ProviderProfile,
  suffix: string,
  o: CallOptions = {},
): Promise<ServiceEnvelope> {
  const res = await fetch(serviceAddress(profile, suffix, o), {
    method: o.method ?? 'GET',
    headers:
      o.method === 'POST'
        ? { Accept: 'text/html', 'Content-Type': "application/json; charset='UTF-8'" }
        : { 'Content-Type': "text,application/json; charset='iso-8859-1'" },
    body: o.body,
  });
  return (await res.json()) as ServiceEnvelope;
}

/** The demo accounts of server/seed/demo.json. */
export const DEMO = {
  maria: { account: '1001', password: 'Paquete1' },
  carlos: { account: '1002', password: 'Envio2' },
  ana: { account: '1003', password: 'Vacio3' },
  luis: { account: 'EXP-2001', password: 'Express4' },
  // A VIP account for the forms that open on the EXP prefix: its own prefix must stay.
  amalia: { account: 'VIP-77', password: 'Premium77' },
} as const;

/** The markers of a JPEG (start, JFIF header, end) as Base64: enough for the service's check. */
export const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00,
  0x00, 0xff, 0xd9,
]).toString('base64');

export interface Demo {
  server: RunningServer;
  profile(key?: string): ProviderProfile;
  /** The stored login pair of a demo account. */
  as(who: keyof typeof DEMO, key?: string): Login;
  call(suffix: string, o?: CallOptions & { key?: string }): Promise<ServiceEnvelope>;
}

/** A service on a free port with a fresh in-memory database and the test routes on. */
export async function startDemo(options: StartOptions = {}): Promise<Demo> {
  const server = await startServer({ port: 0, faults: true, ...options });
  const profile = (key = 'tarnis') => demoProfile(key, server.url);
  return {
    server,
    profile,
    as: (who, key) => loginPair(profile(key), DEMO[who].account, DEMO[who].password),
    call: (suffix, o = {}) => callService(profile(o.key), suffix, o),
  };
}
