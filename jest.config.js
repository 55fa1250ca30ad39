/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  // jest-expo's default list plus: @react-native-firebase, @notifee (ESM jest-mock), color (react-native-paper-dates
  // nests ESM-only color@5/color-string@2), firebase|@firebase (JS SDK resolves to ESM under the RN test env),
  // @material (the colour generator ships ESM only), @shopify (the virtualised list ships ESM)
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@notifee|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|color|firebase|@firebase|@material|@shopify))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  watchman: false,
  // Screen tests press through whole forms; the default 5 s is too tight on a loaded machine.
  testTimeout: 20000,
  // The devserver's own tests live in test/devserver/; e2e tests run in a browser (npm run e2e).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/devserver/'],
};
