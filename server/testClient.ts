// Calls the service the way a phone does, composed and signed by the service's own protocol code: the service's
// tests do not lean on the app's, which is held to the same hand-worked values and checked against this one.
import { join } from 'node:path';

import { loadSettingsFile, settingsFileFromEnv } from '../src/config/load';
import type { ProviderProfile } from '../src/config/types';
import type { ServiceEnvelope } from './envelope';
import { startServer, type RunningServer, type StartOptions } from './index';
import { loginCode, requestSignature, type ProtocolConstants } from './protocol';

export interface Login {
  user: string;
  pass: string;
}

export const VISITOR: Login = { user: '**', pass: '**' };

const DEMO_SETTINGS = 'settings/demo.json';

export function demoProfile(key: string, site: string, settingsFile = DEMO_SETTINGS): ProviderProfile {
  const profile = loadSettingsFile(settingsFile).providers[key];
  if (!profile) throw new Error(`no provider row ${key}`);
  return { ...profile, site };
}

let shared: ProtocolConstants | undefined;
/** The shared protocol values of the settings file that a service started without one reads. */
export function protocolConstants(): ProtocolConstants {
  shared ??= loadSettingsFile(settingsFileFromEnv(join(__dirname, '..')));
  return shared;
}

const utf8 = new TextEncoder();
const percentEncoded = (text: string, keep: RegExp) =>
  Array.from(text, (ch) =>
    keep.test(ch) ? ch : [...utf8.encode(ch)].map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join(''),
  ).join('');

/** Every character but the unreserved ones of RFC 3986 percent-encoded, as a phone encodes typed text. */
export const encodeComponent = (text: string) => percentEncoded(text, /^[A-Za-z0-9\-_.~]$/);

/** The pair the login screen stores and sends: both encoded, the code computed over the upper-cased name. */
export function loginPair(profile: ProviderProfile, account: string, password: string): Login {
  return {
    user: encodeComponent(account),
    pass: encodeComponent(loginCode(account, password, profile.yournumber, protocolConstants().loginCode)),
  };
}

type RequestProfile = Pick<ProviderProfile, 'site' | 'program' | 'ciacrc' | 'userws' | 'webservice' | 'ucrckey'>;

/** Site, program, the query with every character outside the URI set encoded (a "%" too), "&UCRC=" and the signature. */
export function signedAddress(profile: RequestProfile, loginPart: string, suffix: string, date = new Date()): string {
  const query = percentEncoded(
    profile.ciacrc + profile.userws + loginPart + profile.webservice + suffix,
    /^[A-Za-z0-9;,/?:@&=+$\-_.!~*'()#]$/,
  );
  const ucrc = requestSignature(query, profile.ucrckey, date, protocolConstants().signature);
  return `${profile.site}${profile.program}${query}&UCRC=${ucrc}`;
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
    `&LOGUSER=${login.user}&LOGPWD=${login.pass}` +
      (o.push ? `&PUSHTOKEN=${o.push.token}&PUSHDEVICE=${o.push.device}` : '');
  return signedAddress(profile, part, suffix, o.date);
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
