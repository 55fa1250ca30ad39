import type { JsonMap } from '@/core/utils/jsonReaders';
import { ChatRepository } from '@/data/repositories/chatRepository';
import type { ApiClient, ApiEnvelope } from '@/data/services/apiClient';
import { MemoryFirestore } from '@/platform/memoryFirestore';

import { FakeFirebaseAuth } from './fakeFirebaseAuth';

// Tests outside test/ reach the in-memory store and its values through here.
export { MemoryFirestore } from '@/platform/memoryFirestore';
export { FirebaseFailure } from '@/platform/firebaseFailure';
export { PortTimestamp } from '@/platform/firestoreValues';

type Answer = ApiEnvelope | Error | (() => Promise<ApiEnvelope>);

/**
 * Stands in for the REST client under a real ChatRepository: answers each chat path with the envelope a test
 * set (a custom token and empty successes by default) and records every call.
 */
class FakeChatApi {
  readonly calls: { method: string; path: string; body?: JsonMap }[] = [];
  readonly answers = new Map<string, Answer>([
    ['/chat/firebase_token.php', { success: true, data: { custom_token: 'ct' } }],
  ]);

  answer(path: string, answer: Answer): void {
    this.answers.set(path, answer);
  }

  async get(path: string): Promise<ApiEnvelope> {
    return this.reply('GET', path);
  }

  async post(path: string, body: JsonMap): Promise<ApiEnvelope> {
    return this.reply('POST', path, body);
  }

  async postMultipart(path: string, fields: Record<string, string>): Promise<ApiEnvelope> {
    return this.reply('POST', path, fields);
  }

  callsTo(path: string) {
    return this.calls.filter((c) => c.path === path);
  }

  private async reply(method: string, path: string, body?: JsonMap): Promise<ApiEnvelope> {
    this.calls.push({ method, path, body });
    const answer = this.answers.get(path) ?? { success: true, data: {} };
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  }
}

export interface ChatFakes {
  repo: ChatRepository;
  api: FakeChatApi;
  firestore: MemoryFirestore;
  auth: FakeFirebaseAuth;
  clock: { now: number };
}

/** A real ChatRepository over the in-memory Firestore; the custom token "ct" signs in as `uid`. */
export function makeChatFakes(uid = 'u_101'): ChatFakes {
  const api = new FakeChatApi();
  const firestore = new MemoryFirestore({ now: () => clock.now });
  const auth = new FakeFirebaseAuth();
  auth.acceptToken('ct', uid);
  const clock = { now: Date.UTC(2026, 0, 31, 3, 0) };
  const repo = new ChatRepository(api as unknown as ApiClient, auth, firestore, { now: () => clock.now });
  return { repo, api, firestore, auth, clock };
}
