import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The kinds of network the device reports; "none" means no network at all. */
export type ConnectionKinds = readonly string[];

/** The platform's connectivity monitor. */
export interface Connectivity {
  /** The connection kinds right now. */
  check(): Promise<ConnectionKinds>;
  /** Calls `listener` on every change; the returned function ends the subscription. */
  subscribe(listener: (kinds: ConnectionKinds) => void): () => void;
}

export function connectionKindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKinds {
  return state.isConnected === false || state.type === 'none' ? ['none'] : [state.type];
}

export function createPlatformConnectivity(): Connectivity {
  return {
    check: async () => connectionKindsOf(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectionKindsOf(state))),
  };
}
