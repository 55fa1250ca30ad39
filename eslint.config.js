// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    // App code never logs: no token, password or personal data may reach the device log.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // The layer table of DESIGN.md: app -> ui -> logic -> data -> core/platform, arrows pointing down only.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: 'src/ui', from: 'src/app', message: 'ui never imports app.' },
            { target: 'src/logic', from: ['src/ui', 'src/app'], message: 'logic never imports ui or app.' },
            { target: 'src/data', from: ['src/logic', 'src/ui', 'src/app'], message: 'data only imports core.' },
            {
              target: 'src/core',
              from: ['src/data', 'src/logic', 'src/ui', 'src/app'],
              message: 'core imports no layer above.',
            },
            {
              target: 'src/platform',
              from: ['src/core', 'src/data', 'src/logic', 'src/ui', 'src/app'],
              message: 'platform adapters import no layer above.',
            },
            {
              // Platform objects reach everything else through constructors and props. Only the composition
              // root (src/main_partner.ts, src/app/appGraph.ts), index.ts and the services that own an interface
              // name src/platform: the data services (HTTP, uploads, secure store), the session (connectivity,
              // Firebase sign-in), the chat repository (Firestore, Firebase sign-in) and launchExternalUrl (the URL
              // launcher).
              target: [
                'src/ui/**',
                'src/app/**/!(appGraph.ts)',
                'src/logic/**/!(sessionController.ts)',
                'src/data/models/**',
                'src/data/repositories/**/!(chatRepository.ts|chatMessageWrites.ts)',
                'src/core/**/!(appFormatters.ts)',
              ],
              from: 'src/platform',
              message: 'only the composition root and the services that own a platform interface import src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
