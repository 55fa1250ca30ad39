// Shipped mocks
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// Manual mocks (RN Firebase ships none)
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return { __esModule: true, getApp: jest.fn(() => app), getApps: jest.fn(() => [app]), default: jest.fn(() => app) };
});
jest.mock('@react-native-firebase/auth', () => {
  const auth = { currentUser: null };
  return {
    __esModule: true,
    getAuth: jest.fn(() => auth),
    signOut: jest.fn(() => Promise.resolve()),
    signInWithCustomToken: jest.fn(() => Promise.resolve({ user: { uid: 'test-uid' } })),
    onAuthStateChanged: jest.fn(() => jest.fn()),
    default: jest.fn(() => auth),
  };
});
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(() => Promise.resolve('test-fcm-token')),
    onMessage: jest.fn(() => jest.fn()),
    onTokenRefresh: jest.fn(() => jest.fn()),
    requestPermission: jest.fn(() => Promise.resolve(1)),
    setBackgroundMessageHandler: jest.fn(),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    default: jest.fn(() => messaging),
  };
});

// expo-secure-store: jest-expo auto-mocks the native module (every call resolves undefined);
// an in-memory store makes round-trips testable.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __esModule: true,
    setItemAsync: jest.fn(async (k, v) => {
      store.set(k, v);
    }),
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    deleteItemAsync: jest.fn(async (k) => {
      store.delete(k);
    }),
  };
});

// @expo/vector-icons loads its font asynchronously and then setState()s, which prints
// "An update to Icon inside a test was not wrapped in act(...)". Report fonts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
