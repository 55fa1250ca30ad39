/*
 * Runs the token storage service against an in-memory fake store whose flags make reads, writes or
 * deletes fail. Each case builds its own pair through makeStore, so no entries or flags leak
 * between them. Reads and clearing must absorb store failures, while a failed save must reach the
 * caller.
 */
import { UserModel } from '@/data/models/userModel';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';

import { TokenStorageService } from '../tokenStorageService';

const owner = UserModel.fromJson({ id_user: 7, nama: 'Bu Rina', email: 'rina@kos.id', role: 'pemilik' });

function makeStore() {
  const store = new FakeSecureStore();
  return { store, tokens: new TokenStorageService(store) };
}

describe('TokenStorageService', () => {
  it('saves and reads back the session; the very next read sees it', async () => {
    const { tokens } = makeStore();
    await tokens.saveSession('tok-1', owner);
    expect(await tokens.getToken()).toBe('tok-1');
    expect((await tokens.getUser())?.toJson()).toEqual(owner.toJson());
  });

  it.each<[string, string]>([
    ['not JSON', '{nama'],
    ['a JSON list', '[1]'],
    ['a wrongly typed field', '{"id_user":"7","role":"pemilik"}'],
    ['blank', '   '],
  ])('gives no user for a stored value that is %s', async (_case, stored) => {
    // The entry is set directly, bypassing saveSession, so its key must match the one the service
    // reads.
    const { store, tokens } = makeStore();
    store.entries.set('dormelia_user_json', stored);
    expect(await tokens.getUser()).toBeNull();
  });

  it('gives nothing for a blank token or a failing store', async () => {
    const { store, tokens } = makeStore();
    store.entries.set('dormelia_api_token', '  ');
    expect(await tokens.getToken()).toBeNull();
    // Blankness is judged on the trimmed text, but the token comes back untouched: two blanks give
    // null, while ' tok ' keeps its blanks.
    store.entries.set('dormelia_api_token', ' tok ');
    expect(await tokens.getToken()).toBe(' tok ');
    store.failReads = true;
    expect(await tokens.getToken()).toBeNull();
    expect(await tokens.getUser()).toBeNull();
  });

  it('clears the session, wiping the whole store when deleting fails, and never throws', async () => {
    const { store, tokens } = makeStore();
    await tokens.saveSession('tok', owner);
    // A foreign key tells the two ways of clearing apart: it survives the normal delete and goes
    // in the full wipe below.
    store.entries.set('other', 'x');
    await tokens.clearSession();
    expect([...store.entries.keys()]).toEqual(['other']);

    await tokens.saveSession('tok', owner);
    store.failDeletes = true;
    await tokens.clearSession();
    expect(store.deleteAllCalls).toBe(1);
    expect(store.entries.size).toBe(0);

    // With both the deletes and the wipe failing, clearSession must still resolve.
    store.failDeleteAll = true;
    await expect(tokens.clearSession()).resolves.toBeUndefined();
  });

  it('passes a failing write on to the caller', async () => {
    const { store, tokens } = makeStore();
    store.failWrites = true;
    await expect(tokens.saveSession('tok', owner)).rejects.toThrow('write failed');
  });
});
