import { FirebaseFailure } from '@/platform/firebaseFailure';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';

/**
 * Firebase Authentication with a switchable app and switchable failures. A custom token signs in as the uid
 * it was registered for with `acceptToken` (or as "uid-of-<token>" when none was registered).
 */
export class FakeFirebaseAuth implements FirebaseAuthPort {
  hasApp = false;
  failCheck = false;
  failSignOut = false;
  signedIn = true;
  signOutCalls = 0;
  uid: string | null = null;
  /** The Firebase code every later sign-in fails with. */
  signInFailureCode: string | null = null;
  /** When true the sign-in result names no user. */
  resultWithoutUser = false;
  readonly signInTokens: string[] = [];
  ensureAppCalls = 0;
  private readonly tokenUids = new Map<string, string>();

  hasInitializedApp(): boolean {
    if (this.failCheck) throw new Error('firebase not available');
    return this.hasApp;
  }

  async ensureApp(): Promise<void> {
    this.ensureAppCalls++;
    this.hasApp = true;
  }

  currentUid(): string | null {
    return this.signedIn ? this.uid : null;
  }

  acceptToken(token: string, uid: string): void {
    this.tokenUids.set(token, uid);
  }

  async signInWithCustomToken(token: string): Promise<string | null> {
    this.signInTokens.push(token);
    if (this.signInFailureCode) throw new FirebaseFailure(this.signInFailureCode, `sign-in refused`);
    this.uid = this.tokenUids.get(token) ?? `uid-of-${token}`;
    this.signedIn = true;
    return this.resultWithoutUser ? null : this.uid;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    if (this.failSignOut) throw new Error('sign-out failed');
    this.signedIn = false;
  }
}
