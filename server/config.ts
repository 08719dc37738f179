// The service reads the same settings file as the app: provider rows, signature, scrambler and login-code values.
import { settings as appSettings } from '../src/config';
import { loadSettingsFile } from '../src/config/load';
import type { ProviderProfile, Settings } from '../src/config/types';
import { SettingsError } from '../src/config/validate';

/** One provider row as the service knows it: who may call, with which credentials, for which service. */
export interface ServiceRow {
  key: string;
  profile: ProviderProfile;
  /** KYTCIACRC */
  company: string;
  /** WC */
  accessCode: string;
  serviceUser: string;
  servicePassword: string;
  call: string;
  menuUsed: string;
  directory: boolean;
}

export interface ServiceSettings {
  file: string;
  settings: Settings;
  rows: ServiceRow[];
}

function pairs(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at > 0) out.set(piece.slice(0, at).toUpperCase(), piece.slice(at + 1));
  }
  return out;
}

function rowOf(key: string, profile: ProviderProfile): ServiceRow {
  const cia = pairs(profile.ciacrc);
  const user = pairs(profile.userws);
  const ws = pairs(profile.webservice);
  return {
    key,
    profile,
    company: cia.get('KYTCIACRC') ?? '',
    accessCode: cia.get('WC') ?? '',
    serviceUser: user.get('USERNAME') ?? '',
    servicePassword: user.get('PASSWORD') ?? '',
    call: ws.get('CALL') ?? '',
    menuUsed: ws.get('MENUUSED') ?? '',
    directory: Number(profile.fMultiControl) !== 0,
  };
}

const SHARED = ['signature', 'scrambler', 'loginCode', 'captcha'] as const;

/**
 * Reads and checks a settings file. The web app this service serves embeds the generated settings module, so a
 * file whose shared values differ from it would refuse every request the app signs: better said at start.
 */
export function loadServiceSettings(file: string): ServiceSettings {
  const settings = loadSettingsFile(file);
  for (const part of SHARED) {
    if (JSON.stringify(settings[part]) !== JSON.stringify(appSettings[part]))
      throw new SettingsError(
        part,
        `of ${file} differs from the generated settings module; run KYT_SETTINGS=${file} npm run settings first`,
      );
  }
  const rows = Object.entries(settings.providers).map(([key, profile]) => rowOf(key, profile));
  return { file, settings, rows };
}

export function findRow(rows: ServiceRow[], company: string, accessCode: string): ServiceRow | undefined {
  return rows.find((r) => r.company === company && r.accessCode === accessCode);
}
