import type { FirebaseAuthPort } from './firebaseAuth';

export type { FirebaseAuthPort } from './firebaseAuth';

// The browser preview has no Firebase app, so there is never anyone to sign out.
export function createPlatformFirebaseAuth(): FirebaseAuthPort {
  return {
    hasInitializedApp: () => false,
    signOut: async () => {},
  };
}
