import { getApp, getApps } from '@react-native-firebase/app';
import { getAuth, signInWithCustomToken, signOut } from '@react-native-firebase/auth';

import { asFirebaseFailure } from './firebaseFailure';

/** The default Firebase app and its Authentication, as the session and the chat need them. */
export interface FirebaseAuthPort {
  /** Whether at least one Firebase app has been initialised in this process. */
  hasInitializedApp(): boolean;
  /** Makes sure the default app exists, initialising it from the platform's own configuration when needed. */
  ensureApp(): Promise<void>;
  /** The uid of the signed-in Firebase user, or null. */
  currentUid(): string | null;
  /** Signs in with a custom token; resolves with the uid of the result's user (null when it names none). */
  signInWithCustomToken(token: string): Promise<string | null>;
  signOut(): Promise<void>;
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw asFirebaseFailure(e);
  }
}

/** `webHost` serves the browser preview's stand-in; the phone talks to Firebase itself. */
export function createPlatformFirebaseAuth(_webHost: string): FirebaseAuthPort {
  return {
    hasInitializedApp: () => getApps().length > 0,
    // The native layer creates the default app from google-services.json; asking for it is the initialisation.
    ensureApp: () =>
      mapped(async () => {
        getApp();
      }),
    currentUid: () => getAuth().currentUser?.uid ?? null,
    signInWithCustomToken: (token) =>
      mapped(async () => (await signInWithCustomToken(getAuth(), token)).user?.uid ?? null),
    signOut: () => signOut(getAuth()),
  };
}
