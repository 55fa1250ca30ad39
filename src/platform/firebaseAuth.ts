import { getApps } from '@react-native-firebase/app';
import { getAuth, signOut } from '@react-native-firebase/auth';

/** Firebase Authentication as the session needs it at sign-out. */
export interface FirebaseAuthPort {
  /** Whether at least one Firebase app has been initialised in this process. */
  hasInitializedApp(): boolean;
  signOut(): Promise<void>;
}

export function createPlatformFirebaseAuth(): FirebaseAuthPort {
  return {
    hasInitializedApp: () => getApps().length > 0,
    signOut: () => signOut(getAuth()),
  };
}
