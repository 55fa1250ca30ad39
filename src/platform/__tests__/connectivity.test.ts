/*
 * Checks two platform adapters against mocked native libraries: NetInfo states become connection
 * kinds and reach subscribers, and the Firebase port finds its app and signs out.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionKindsOf, createPlatformConnectivity } from '../connectivity';
import { createPlatformFirebaseAuth } from '../firebaseAuth';

describe('connectivity adapter', () => {
  // A false isConnected outranks the type, so wifi with false gives ['none']. A null means not
  // known yet and keeps the type, as the cellular row shows.
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: null }, ['cellular']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, ['unknown']],
  ] as const)('reports %j as %j', (state, kinds) => {
    expect(connectionKindsOf(state as Parameters<typeof connectionKindsOf>[0])).toEqual(kinds);
  });

  it('hands every change to the listener and ends the subscription on request', () => {
    const unsubscribe = jest.fn();
    // Does nothing until subscribe registers the adapter's listener; from then on the test calls
    // it to play NetInfo's part.
    let emit: (state: unknown) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      emit = listener as (state: unknown) => void;
      return unsubscribe;
    });
    const seen: unknown[] = [];
    const stop = createPlatformConnectivity().subscribe((kinds) => seen.push(kinds));
    emit({ type: 'none', isConnected: false });
    emit({ type: 'wifi', isConnected: true });
    stop();
    expect(seen).toEqual([['none'], ['wifi']]);
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('Firebase sign-out adapter', () => {
  it('sees the initialised app and signs out through the modular API', async () => {
    const { signOut } = jest.requireMock('@react-native-firebase/auth');
    const port = createPlatformFirebaseAuth('https://dormelia.test');
    expect(port.hasInitializedApp()).toBe(true);
    await port.signOut();
    expect(signOut).toHaveBeenCalled();
  });
});
