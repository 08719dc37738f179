import type { BuildSettings, Settings } from './types';

/** The part of a checked settings file that goes into the build; each field is named, so a new one stays out. */
export function buildSettingsOf(s: Settings): BuildSettings {
  const key = s.kytApp.provider;
  return {
    kytApp: { provider: key },
    version: s.version,
    android: { versionCode: s.android.versionCode, hasMapsKey: s.android.mapsApiKey.trim() !== '' },
    ios: { buildNumber: s.ios.buildNumber, usesAppleSignIn: s.ios.usesAppleSignIn },
    app: { scheme: s.app.scheme },
    providers: { [key]: s.providers[key] },
    signature: s.signature,
    captcha: s.captcha,
    scrambler: s.scrambler,
    loginCode: s.loginCode,
    maintenance: s.maintenance,
    maker: s.maker,
    map: s.map,
    webPushBridge: s.webPushBridge,
    preview: s.preview,
    consoleLog: s.consoleLog,
  };
}
