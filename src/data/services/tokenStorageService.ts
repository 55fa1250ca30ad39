import { isJsonObject } from '@/core/utils/jsonReaders';
import { UserModel } from '@/data/models/userModel';
import type { SecureKeyValueStore } from '@/platform/secureStorage';

export const TOKEN_KEY = 'dormelia_api_token';
export const USER_KEY = 'dormelia_user_json';
export const SESSION_KEYS = [TOKEN_KEY, USER_KEY] as const;

/** The bearer token and the signed-in account in secure storage. */
export class TokenStorageService {
  constructor(private readonly storage: SecureKeyValueStore) {}

  async getToken(): Promise<string | null> {
    try {
      const token = await this.storage.read(TOKEN_KEY);
      return token && token.trim() !== '' ? token : null;
    } catch {
      return null;
    }
  }

  async getUser(): Promise<UserModel | null> {
    try {
      const text = await this.storage.read(USER_KEY);
      if (!text || text.trim() === '') return null;
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? UserModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async saveSession(token: string, user: UserModel): Promise<void> {
    await Promise.all([
      this.storage.write(TOKEN_KEY, token),
      this.storage.write(USER_KEY, JSON.stringify(user.toJson())),
    ]);
  }

  /** Never fails: when deleting the two keys fails, everything in the store is wiped instead. */
  async clearSession(): Promise<void> {
    try {
      await Promise.all([this.storage.delete(TOKEN_KEY), this.storage.delete(USER_KEY)]);
    } catch {
      try {
        await this.storage.deleteAll();
      } catch {
        // Nothing more can be done; the next start reads whatever is left and repairs it.
      }
    }
  }
}
