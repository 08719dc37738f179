import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo's config loader does not follow imports of other TypeScript files on its own.
register();
type Load = typeof import('./src/config/load');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBuildSettingsFile, settingsFileFromEnv } = require('./src/config/load') as Load;

// The settings file chosen by KYT_SETTINGS: a bad one stops the build here with the field it lacks, and a release
// build with a demo value in it stops here too, on the way to the stores.
export default ({ config }: ConfigContext): ExpoConfig => {
  const s = loadBuildSettingsFile(settingsFileFromEnv(__dirname));
  return {
    ...config,
    name: s.app.name,
    slug: s.app.slug,
    scheme: s.app.scheme,
    version: s.version,
    icon: s.app.icon,
    userInterfaceStyle: s.app.userInterfaceStyle,
    platforms: ['ios', 'android', 'web'],
    ios: {
      buildNumber: s.ios.buildNumber,
      bundleIdentifier: s.ios.bundleIdentifier,
      supportsTablet: s.ios.supportsTablet,
      usesAppleSignIn: s.ios.usesAppleSignIn,
    },
    android: {
      versionCode: s.android.versionCode,
      package: s.android.package,
      permissions: s.android.permissions,
      adaptiveIcon: s.android.adaptiveIcon,
      config: { googleMaps: { apiKey: s.android.mapsApiKey } },
    },
    web: { bundler: 'metro', output: 'single', lang: 'es', favicon: s.app.icon },
    plugins: [
      'expo-secure-store',
      'expo-apple-authentication',
      [
        'expo-splash-screen',
        { image: s.app.splash.image, backgroundColor: s.app.splash.backgroundColor, imageWidth: 200 },
      ],
      ['expo-notifications', { icon: s.app.notification.icon, color: s.app.notification.color }],
    ],
    // The push-token request reads the EAS project here; without one, push stays off.
    extra: {
      kytApp: { provider: s.kytApp.provider },
      ...(s.eas.projectId !== '' ? { eas: { projectId: s.eas.projectId } } : {}),
    },
  };
};
