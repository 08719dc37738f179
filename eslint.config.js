const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers from the ground up: config and lib; platform; payload; service; store; effects; navigation and ui;
// screens and account; shell. Each zone lists what its layer may not import.
const ABOVE = {
  config: [
    'lib',
    'platform',
    'payload',
    'service',
    'store',
    'effects',
    'navigation',
    'ui',
    'screens',
    'account',
    'shell',
  ],
  lib: ['platform', 'payload', 'service', 'store', 'effects', 'navigation', 'ui', 'screens', 'account', 'shell'],
  platform: ['payload', 'service', 'store', 'effects', 'navigation', 'ui', 'screens', 'account', 'shell'],
  payload: ['platform', 'service', 'store', 'effects', 'navigation', 'ui', 'screens', 'account', 'shell'],
  service: ['store', 'effects', 'navigation', 'ui', 'screens', 'account', 'shell'],
  store: ['effects', 'navigation', 'ui', 'screens', 'account', 'shell'],
  effects: ['navigation', 'ui', 'screens', 'account', 'shell'],
  navigation: ['effects', 'ui', 'screens', 'account', 'shell'],
  ui: ['store', 'effects', 'navigation', 'screens', 'account', 'shell'],
  screens: ['account', 'shell'],
  account: ['screens', 'shell'],
  // Inside the screens: the field engine's logic sits under the form fields and the detail screen that draws them.
  'screens/card': ['screens/forms', 'screens/detail'],
  'screens/forms': ['screens/detail'],
};
const layerZones = [
  ...Object.entries(ABOVE).map(([layer, above]) => ({
    target: `./src/${layer}`,
    from: above.map((a) => `./src/${a}`),
    message: `${layer} may not import ${above.join(', ')}: a lower layer never imports a higher one.`,
  })),
  { target: './src', from: './server', message: 'the app never imports the reference service.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json matches the web files' pattern of the Expo config, which would parse it as code.
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/out/*',
      'bench/baseline/dist/*',
      'server/data/*',
      '.expo/*',
      'coverage/*',
      'tsconfig.*.json',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Tests may drive a module through the layers above it (a screen through the portal, say).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // The service checks signatures and login codes with its own code, so that a client that gets them wrong fails.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/account/*', '**/src/account/**'], message: 'the service has its own login code' },
            {
              group: ['**/src/service/request'],
              message: 'the service signs and checks with server/protocol.ts',
            },
            {
              group: ['**/src/service/text'],
              importNames: ['rot13', 'unrot13', 'captchaKey'],
              message: 'the service scrambles and keys the captcha with server/protocol.ts',
            },
          ],
        },
      ],
    },
  },
]);
