import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

// Expo's config loader does not follow imports of other TypeScript files on its own.
register();
type Load = typeof import('./src/config/load');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBuildSettingsFile, settingsFileFromEnv } = require('./src/config/load') as Load;

// Why the app asks, in the words a person sees in the system's question (the stores refuse the English defaults
// of the plugins for a Spanish app). $(PRODUCT_NAME) is the build's own name.
const CAMERA_USE =
  '$(PRODUCT_NAME) usa la cámara para fotografiar la factura o el paquete que usted pre-alerta y para leer códigos QR.';
const PHOTOS_USE = '$(PRODUCT_NAME) abre sus fotos para que elija la foto de la factura o del paquete que pre-alerta.';
const LOCATION_USE =
  '$(PRODUCT_NAME) envía su ubicación con los formularios que la piden, como una solicitud de recolección, para que la empresa sepa dónde atenderle.';

// Asked for by libraries or the template but used by nothing here: no video or sound is recorded, the photo
// library is read through the system's picker, no window is drawn over other apps.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Only for scheduled local notifications to outlive a restart; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// The print button asks the system whether an app serves "rawbt:" before it hands a receipt over. Android 11 and
// later answer only for the schemes the manifest says the app looks for, iOS only for LSApplicationQueriesSchemes.
const QUERIED_SCHEMES = ['rawbt'];
const withQueriedSchemes: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest as { queries?: { intent?: unknown[] }[] };
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    for (const scheme of QUERIED_SCHEMES) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return c;
  });

// The settings file chosen by KYT_SETTINGS: a bad one stops the build here with the field it lacks, and a release
// build with a demo value in it stops here too, on the way to the stores.
export default ({ config }: ConfigContext): ExpoConfig => {
  const s = loadBuildSettingsFile(settingsFileFromEnv(__dirname));
  return withQueriedSchemes({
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
      infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
    },
    android: {
      versionCode: s.android.versionCode,
      package: s.android.package,
      permissions: s.android.permissions,
      blockedPermissions: BLOCKED_PERMISSIONS,
      adaptiveIcon: s.android.adaptiveIcon,
      config: { googleMaps: { apiKey: s.android.mapsApiKey } },
    },
    web: { bundler: 'metro', output: 'single', lang: 'es', favicon: s.app.icon },
    plugins: [
      // Stored values need no Face ID: the key-value store is used without biometric protection.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
      [
        'expo-image-picker',
        { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: false },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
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
  });
};
