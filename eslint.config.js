const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers from the ground up: config; platform; service and store; navigation and ui; screens and account; shell.
const upward = (target, from) => ({ target: `./src/${target}`, from: from.map((f) => `./${f}`) });
const layerZones = [
  { target: './src/config', from: './src', except: ['./config'] },
  upward('platform', ['src/store', 'src/navigation', 'src/ui', 'src/screens', 'src/account', 'src/shell']),
  upward('service', ['src/navigation', 'src/ui', 'src/screens', 'src/account', 'src/shell']),
  upward('store', ['src/navigation', 'src/ui', 'src/screens', 'src/account', 'src/shell']),
  upward('payload', ['src/store', 'src/navigation', 'src/ui', 'src/screens', 'src/account', 'src/shell']),
  upward('navigation', ['src/ui', 'src/screens', 'src/account', 'src/shell']),
  upward('ui', ['src/store', 'src/navigation', 'src/screens', 'src/account', 'src/shell']),
  upward('screens', ['src/shell']),
  upward('account', ['src/shell']),
  upward('', ['server']),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/out/*', 'bench/baseline/dist/*', 'server/data/*', '.expo/*', 'coverage/*'],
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
