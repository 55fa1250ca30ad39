/*
 * Keeps the preview's sign-in state in the shared bridgeSession and changes it through posts to
 * the bridge. Signing in stores uid and id token together, currentUid reads the uid back, and
 * signing out clears both.
 */
import { bridgePost, bridgeSession } from './devBridgeClient';
import { FirebaseFailure } from './firebaseFailure';
import type { FirebaseAuthPort } from './firebaseAuth';

export type { FirebaseAuthPort } from './firebaseAuth';

// The browser preview signs in at the devserver's chat bridge, which accepts the custom tokens its
// /chat/firebase_token.php issued.
export function createPlatformFirebaseAuth(host: string): FirebaseAuthPort {
  return {
    hasInitializedApp: () => bridgeSession.appReady,
    ensureApp: async () => bridgeSession.markAppReady(),
    currentUid: () => bridgeSession.current?.uid ?? null,
    async signInWithCustomToken(token) {
      const answer = (await bridgePost(host, '/sign_in', { custom_token: token })) as {
        uid?: unknown;
        id_token?: unknown;
      };
      // The cast above checks nothing at run time; a malformed answer throws here and leaves the
      // earlier session in place.
      if (typeof answer.uid !== 'string' || typeof answer.id_token !== 'string') {
        throw new FirebaseFailure('internal-error', 'The chat bridge gave no session.');
      }
      bridgeSession.set({ uid: answer.uid, idToken: answer.id_token });
      return answer.uid;
    },
    async signOut() {
      if (!bridgeSession.current) return;
      try {
        await bridgePost(host, '/sign_out', {});
      } finally {
        // Runs even when the post fails: the local session ends and the caller still gets the
        // error.
        bridgeSession.set(null);
      }
    },
  };
}
