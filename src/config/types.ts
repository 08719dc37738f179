/** One row of the provider table; also the content of the `MultiControl` slice. */
export interface ProviderProfile {
  nombre: string;
  site: string;
  program: string;
  ciacrc: string;
  userws: string;
  webservice: string;
  defaultcall: string;
  loginws: string;
  logoutws: string;
  ucrckey: number | string;
  yournumber: number | string;
  fMultiControl: number;
}

export interface SignatureConstants {
  words: [string, string];
  addend: number;
  /** Weight at even positions, then at odd positions. */
  positionWeights: [number, number];
  charModuli: [number, number];
  finalModuli: [number, number];
}

export interface Settings {
  kytApp: { provider: string };
  version: string;
  android: {
    versionCode: number;
    package: string;
    permissions: string[];
    adaptiveIcon: { foregroundImage: string; backgroundColor: string };
    mapsApiKey: string;
  };
  ios: { buildNumber: string; bundleIdentifier: string; usesAppleSignIn: boolean; supportsTablet: boolean };
  app: {
    name: string;
    slug: string;
    /** The phones' link scheme: "scheme://2" opens route 2, as the address "/2" does on the web. */
    scheme: string;
    icon: string;
    userInterfaceStyle: 'automatic' | 'light' | 'dark';
    splash: { image: string; backgroundColor: string };
    notification: { icon: string; color: string };
  };
  providers: Record<string, ProviderProfile>;
  signature: SignatureConstants;
  captcha: { multiplier: number; modulus: number };
  scrambler: { alphabetA: string; alphabetB: string };
  loginCode: { userStart: number; passStart: number };
  maintenance: { loginNumber: string; loginWord: string; accessCode: string };
  maker: { name: string; telephone: string; web: string };
  /** The EAS project that the push service issues this app's tokens for; empty: no push token is requested. */
  eas: { projectId: string };
  /** The web map's tiles: an address with {z}, {x} and {y} (a leading "/" is under the provider site). */
  map: { tileUrl: string; tileAttribution: string; tileMaxZoom: number };
  /** Lets the web build accept notifications posted to the page by its own origin (tests, demos). */
  webPushBridge: boolean;
  /** The web build's /preview page, where a company's developers draw a pasted answer. */
  preview: boolean;
  /** Writes the app's diagnostic lines to the console in a release build too (a development build always does). */
  consoleLog: boolean;
  /** A build for the stores: refused while it carries a value of the demo. Also any build without the preview and the push bridge. */
  release?: boolean;
}

/**
 * What a build embeds: its own provider row (the directory row in a multi-control build) and the values the
 * client itself reads. The other rows, with their service passwords and signature keys, stay in the settings file.
 */
export type BuildSettings = Pick<
  Settings,
  | 'kytApp'
  | 'version'
  | 'signature'
  | 'captcha'
  | 'scrambler'
  | 'loginCode'
  | 'maintenance'
  | 'maker'
  | 'map'
  | 'webPushBridge'
  | 'preview'
  | 'consoleLog'
> & {
  /** `hasMapsKey`: whether the build carries a Google Maps key, without which Android's native map cannot start. */
  android: Pick<Settings['android'], 'versionCode'> & { hasMapsKey: boolean };
  ios: Pick<Settings['ios'], 'buildNumber' | 'usesAppleSignIn'>;
  app: Pick<Settings['app'], 'scheme'>;
  providers: Record<string, ProviderProfile>;
};
