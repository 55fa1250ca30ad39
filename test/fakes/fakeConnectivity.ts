/*
 * Simulates the device's connection state in memory: check() returns the same kinds that setKinds
 * stores and then passes synchronously to the subscribers.
 */
import type { ConnectionKinds, Connectivity } from '@/platform/connectivity';

/** A switchable connectivity monitor: `setKinds` reports a change to every subscriber. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKinds;
  failCheck = false;
  private readonly listeners = new Set<(kinds: ConnectionKinds) => void>();

  constructor(online = true) {
    this.kinds = online ? ['wifi'] : ['none'];
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectionKinds> {
    if (this.failCheck) throw new Error('connectivity unavailable');
    return this.kinds;
  }

  subscribe(listener: (kinds: ConnectionKinds) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setKinds(kinds: ConnectionKinds): void {
    this.kinds = kinds;
    // Loops over a copy, so a listener added during the round waits for the next change, and one
    // removed during it is still called this time.
    for (const listener of [...this.listeners]) listener(kinds);
  }

  goOffline(): void {
    this.setKinds(['none']);
  }

  goOnline(): void {
    this.setKinds(['wifi']);
  }
}
