// The build's settings, written from the chosen settings file by `npm run settings` before every build and test:
// the build's own provider row and the values the client reads (see buildSettingsOf).
import generated from './settings.generated.json';
import type { BuildSettings, ProviderProfile } from './types';

export type { BuildSettings, ProviderProfile, Settings, SignatureConstants } from './types';

export const settings: BuildSettings = generated as unknown as BuildSettings;

/** The active provider profile as the store holds it. */
export interface ActiveProfile extends ProviderProfile {
  error: string | null;
}

/** The provider table as the build holds it: the build row alone. */
export const providerTable: Readonly<Record<string, ProviderProfile>> = settings.providers;

export function lookupProvider(key: string): ProviderProfile | undefined {
  return Object.prototype.hasOwnProperty.call(providerTable, key) ? providerTable[key] : undefined;
}

/** The initial `MultiControl` content, and what a provider reset returns to. */
export const buildRow: Readonly<ActiveProfile> = Object.freeze({
  ...(lookupProvider(settings.kytApp.provider) as ProviderProfile),
  error: null,
});

/** Whether this is a multi-control build; reads the build row, never the store. */
export function isMultiControl(): boolean {
  return Number(buildRow.fMultiControl) !== 0;
}

export const appVersion = settings.version;
export const androidVersionCode = settings.android.versionCode;
export const iosBuildNumber = settings.ios.buildNumber;
