import { FirebaseFailure } from './firebaseFailure';
import { decodeFirestoreJson, encodeFirestoreJson } from './firestoreValues';

// The browser preview's stand-in for the Firebase servers: the devserver's chat bridge, reached over HTTP for
// sign-in and writes and over server-sent events for listeners. One bridge session per page, like the one
// default Firebase app of a device; it lives in memory only, so the chat signs in again after a reload.

const BRIDGE_PREFIX = '/__firebase';

interface BridgeSession {
  uid: string;
  idToken: string;
}

let session: BridgeSession | null = null;
let appReady = false;

export const bridgeSession = {
  get appReady(): boolean {
    return appReady;
  },
  markAppReady(): void {
    appReady = true;
  },
  get current(): BridgeSession | null {
    return session;
  },
  set(next: BridgeSession | null): void {
    session = next;
  },
};

function bridgeUrl(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}${BRIDGE_PREFIX}${path}`;
}

function headers(): Record<string, string> {
  const h: Record<string, string> = { 'content-type': 'application/json' };
  if (session) h.authorization = `Bearer ${session.idToken}`;
  return h;
}

async function failureFrom(response: Response): Promise<FirebaseFailure> {
  try {
    const body = (await response.json()) as { code?: unknown; message?: unknown };
    if (typeof body.code === 'string') return new FirebaseFailure(body.code, String(body.message ?? ''));
  } catch {
    // not the bridge's own answer
  }
  return new FirebaseFailure('unavailable', `The chat bridge answered ${response.status}.`);
}

/** One request to the bridge; its failures arrive as FirebaseFailure. */
export async function bridgePost(host: string, path: string, body: unknown): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(bridgeUrl(host, path), {
      method: 'POST',
      headers: headers(),
      body: encodeFirestoreJson(body),
    });
  } catch {
    throw new FirebaseFailure('unavailable', 'The chat bridge cannot be reached.');
  }
  if (!response.ok) throw await failureFrom(response);
  return decodeFirestoreJson(await response.text());
}

export interface BridgeEvents {
  onEvent(name: string, data: unknown): void;
  onFailure(failure: FirebaseFailure): void;
}

/** Opens a server-sent event stream with the session's token in its header; returns the closer. */
export function bridgeStream(host: string, path: string, body: unknown, events: BridgeEvents): () => void {
  const controller = new AbortController();
  const run = async () => {
    const response = await fetch(bridgeUrl(host, path), {
      method: 'POST',
      headers: { ...headers(), accept: 'text/event-stream' },
      body: encodeFirestoreJson(body),
      signal: controller.signal,
    });
    if (!response.ok || !response.body) throw await failureFrom(response);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffered = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const name = /^event: (.*)$/m.exec(frame)?.[1] ?? 'message';
        const data = frame
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        events.onEvent(name, data === '' ? null : decodeFirestoreJson(data));
      }
    }
    throw new FirebaseFailure('unavailable', 'The chat bridge closed the stream.');
  };
  run().catch((e: unknown) => {
    if (controller.signal.aborted) return;
    events.onFailure(e instanceof FirebaseFailure ? e : new FirebaseFailure('unavailable', String(e)));
  });
  return () => controller.abort();
}
