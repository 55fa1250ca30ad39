import type { FirebaseAuthPort } from '@/platform/firebaseAuth';

/** Firebase Authentication with a switchable app and switchable failures. */
export class FakeFirebaseAuth implements FirebaseAuthPort {
  hasApp = false;
  failCheck = false;
  failSignOut = false;
  signedIn = true;
  signOutCalls = 0;

  hasInitializedApp(): boolean {
    if (this.failCheck) throw new Error('firebase not available');
    return this.hasApp;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    if (this.failSignOut) throw new Error('sign-out failed');
    this.signedIn = false;
  }
}
