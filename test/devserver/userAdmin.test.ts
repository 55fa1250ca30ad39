/*
 * Checks account administration and the repair of double-booked rooms through their HTTP routes,
 * then compares the server's state in memory with what the answer claimed. Requests go out as
 * admin unless a test names another token. Tests that need a staff member with more rights first
 * send an admin request that grants them, and only then take their snapshot or count. Refusals are
 * written as tables whose rows pair a request with a status, and the state must come out
 * unchanged.
 */
import { kamarConflicts } from '../../devserver/routes/roomConflicts';
import { startDevserver } from './devserverClient';

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
const tokens: Record<string, string> = {};

// Each test gets fresh demo data: the writes here delete and change accounts.
beforeEach(async () => {
  // The server must be up before the sign-ins, and the tokens are taken again because they belong
  // to the server that issued them.
  dev = await startDevserver('2026-01-31');
  tokens.admin = await dev.tokenFor('admin@dormelia.test', 'admin123');
  tokens.staff = await dev.tokenFor('staff@dormelia.test', 'staff123');
  tokens.owner = await dev.tokenFor('pemilik@dormelia.test', 'pemilik123');
});
afterEach(() => dev.stop());

/** `null` sends no token. */
const users = (query: Record<string, string>, token: string | null = tokens.admin) =>
  dev.api('GET', `/admin/users.php?${new URLSearchParams(query)}`, undefined, token ?? undefined);
/**
 * The default is evaluated at call time, so it picks up the token of the current test. Passing
 * undefined also means admin, so a misspelt key in tokens would quietly run a request as admin.
 */
const usersPost = (body: unknown, token = tokens.admin) => dev.api('POST', '/admin/users.php', body, token);
/**
 * Keeps the order of the answer, so a comparison with a list of ids also checks the sorting.
 */
const ids = (answer: { body: { data?: Record<string, any> } }) =>
  (answer.body.data!.items as { id_user: number }[]).map((i) => i.id_user);

/** Gives the demo staff account users_manage, as an admin would. */
async function staffManagesUsers(): Promise<void> {
  // The staff token was issued before this change and still gains the new right, as the delete
  // tests show: nobody signs in again after the grant.
  const answer = await usersPost({
    action: 'update_staff_access',
    id_user: 2,
    role: 'staff_chat',
    permissions: ['chat_support', 'users_manage'],
  });
  // Checked here so that a failed grant stops the test at once and is not mistaken for a refusal
  // of the request under test.
  expect(answer.status).toBe(200);
}

describe('/admin/users.php GET', () => {
  it('lists by role and search, newest first, with counts over every account and the catalogue', async () => {
    const all = await users({ role: 'all' });
    expect(all.status).toBe(200);
    // The four roles add up to the total: 7 + 3 + 2 + 1 = 13. An account added to the demo data
    // changes these numbers.
    expect(all.body.data!.counts).toEqual({ all: 13, pencari: 7, pemilik: 3, staff_chat: 2, admin: 1 });
    expect(all.body.data!.permission_catalog.map((p: { key: string }) => p.key)).toEqual([
      'chat_support',
      'kamar_view',
      'transaksi_view',
      'kos_manage',
      'keuangan_rekap',
      'users_manage',
    ]);
    expect(ids(all)[0]).toBe(207);

    expect(ids(await users({ role: 'pemilik' }))).toEqual([103, 102, 101]);
    // Search reaches name, e-mail, number and study programme, in any letter case.
    expect(ids(await users({ role: 'all', search: 'FARMASI' }))).toEqual([203]);
    // Part of a number is enough: these ten digits find six of the seven seekers, and 201 is the
    // one left out.
    expect(ids(await users({ role: 'pencari', search: '0812987650' }))).toEqual([207, 206, 205, 204, 203, 202]);
    const owner = (await users({ role: 'pemilik', search: 'budi' })).body.data!.items[0];
    // The link holds the number in international form, 62 and then the rest, with no plus sign or
    // spaces.
    expect(owner).toMatchObject({ total_kos: 2, wa_link: 'https://wa.me/6281234567801', permissions: [] });
  });

  it.each([
    ['an owner', 'owner', 403],
    ['staff without users_manage', 'staff', 403],
    ['no token', '', 401],
  ])('refuses %s', async (_who, who, status) => {
    // No token has to be null here. An undefined value would select the default admin token, and
    // the 401 row would get a 200.
    const answer = await users({ role: 'all' }, who === '' ? null : tokens[who]);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('refuses an unknown role filter', async () => {
    expect((await users({ role: 'superuser' })).status).toBe(422);
  });
});

describe('delete_user', () => {
  // The rows separate two kinds of refusal: 403 when the caller may not touch that account, and
  // 422 when the caller could but the deletion itself is not allowed, as with the own account or
  // an owner who still has properties.
  it.each([
    ['admin deletes a seeker', 'admin', 201, 200],
    ['admin deletes staff', 'admin', 2, 200],
    ['admin deletes itself', 'admin', 1, 422],
    ['staff with users_manage deletes an owner without properties', 'staff', 102, 200],
    ['staff with users_manage deletes an owner who still has properties', 'staff', 103, 422],
    ['staff with users_manage deletes an admin', 'staff', 1, 403],
    ['staff with users_manage deletes itself', 'staff', 2, 422],
    ['an unknown account', 'admin', 999, 404],
  ])('%s', async (_case, who, idUser, status) => {
    // Runs for the admin rows too, where it makes no difference to the result; the staff rows
    // would otherwise be refused for lack of the right.
    await staffManagesUsers();
    const before = dev.server.state.accounts.length;
    const answer = await usersPost({ action: 'delete_user', id_user: idUser }, tokens[who]);
    expect(answer.status).toBe(status);
    expect(dev.server.state.accounts.length).toBe(status === 200 ? before - 1 : before);
    // The account is missing after a 200 because it was deleted, and after a 404 because 999 never
    // existed. After a 403 or 422 it must still be found.
    expect(dev.server.state.accountById(idUser) === undefined).toBe(status === 200 || status === 404);
  });

  it('refuses to orphan an owner’s properties, and says why', async () => {
    const answer = await usersPost({ action: 'delete_user', id_user: 103 });
    expect(answer.body).toEqual({
      success: false,
      message:
        'Akun Hendra Wijaya masih memiliki 4 kos. Pindahkan kos tersebut ke pemilik lain atau hapus kosnya terlebih dahulu.',
    });
    expect(dev.server.state.kosOfOwner(103)).toHaveLength(4);
  });

  it('ends the deleted account’s sessions', async () => {
    // An owner with properties cannot be deleted, so the properties of 101 are first handed to
    // owner 103 directly in the state.
    for (const kos of dev.server.state.kosOfOwner(101)) kos.id_pemilik = 103;
    await usersPost({ action: 'delete_user', id_user: 101 });
    // The token was valid until the deletion, so a 401 shows that it ended with the account.
    expect((await dev.api('GET', '/user/profil.php', undefined, tokens.owner)).status).toBe(401);
  });
});

describe('update_staff_access', () => {
  it('changes role and keys together, and the account sees them at its next profile read', async () => {
    // The repeated key is dropped and the first occurrence keeps its place, so three entries come
    // back as two in the order they were sent.
    const answer = await usersPost({
      action: 'update_staff_access',
      id_user: 2,
      role: 'staff_chat',
      permissions: ['keuangan_rekap', 'chat_support', 'keuangan_rekap'],
    });
    expect(answer.body).toMatchObject({ success: true, message: 'Hak akses Sari Wulandari diperbarui.' });
    // Uses the token from before the change, so the new keys must reach a session that is already
    // open.
    const profile = await dev.api('GET', '/user/profil.php', undefined, tokens.staff);
    expect(profile.body.data!.user.permissions).toEqual(['keuangan_rekap', 'chat_support']);

    await usersPost({ action: 'update_staff_access', id_user: 101, role: 'staff_chat', permissions: ['chat_support'] });
    const owner = (await users({ role: 'staff_chat', search: 'budi' })).body.data!.items;
    expect(owner).toEqual([
      expect.objectContaining({ id_user: 101, role: 'staff_chat', permissions: ['chat_support'] }),
    ]);
  });

  // The first row sends a request that is valid in itself, so its 403 can only come from who is
  // asking. The last row aims at id 1, the admin's own account.
  it.each([
    ['staff, even with users_manage', { id_user: 201, role: 'pemilik', permissions: [] }, 'staff', 403],
    ['an unknown role', { id_user: 2, role: 'root', permissions: [] }, 'admin', 422],
    ['an unknown key', { id_user: 2, role: 'staff_chat', permissions: ['hapus_semua'] }, 'admin', 422],
    ['keys that are not a list', { id_user: 2, role: 'staff_chat', permissions: 'chat_support' }, 'admin', 422],
    ['the own account', { id_user: 1, role: 'pencari', permissions: [] }, 'admin', 422],
  ])('refuses %s and changes nothing', async (_case, body, who, status) => {
    // Has to come before the snapshot, or the granted right would itself count as a change.
    await staffManagesUsers();
    // A deep copy is needed, since a plain reference would change along with the accounts and the
    // comparison would hold whatever happened.
    const before = structuredClone(dev.server.state.accounts);
    const answer = await usersPost({ action: 'update_staff_access', ...body }, tokens[who]);
    expect(answer.status).toBe(status);
    expect(dev.server.state.accounts).toEqual(before);
  });
});

describe('create_staff_user', () => {
  // A valid form that the refusal rows spoil one field at a time. The capitals in the e-mail and
  // the spaces in the number are deliberate input: both must be accepted.
  const staff = {
    action: 'create_staff_user',
    nama: 'Tari Kusuma',
    email: 'Tari@Dormelia.test',
    no_hp: '0812 3456 7890',
    password: 'rahasia99',
    permissions: ['transaksi_view', 'chat_support'],
  };

  it('makes an active staff account that signs in at once with its keys', async () => {
    const answer = await usersPost(staff);
    expect(answer.body).toMatchObject({ success: true, message: 'Akun staff Tari Kusuma berhasil dibuat.' });
    // Signs in with the address in lower case although the form had capitals.
    const login = await dev.api('POST', '/auth/login.php', { email: 'tari@dormelia.test', password: 'rahasia99' });
    expect(login.status).toBe(200);
    expect(login.body.data!.user).toMatchObject({
      role: 'staff_chat',
      permissions: ['transaksi_view', 'chat_support'],
    });
    // A used e-mail, in any letter case, is refused.
    const again = await usersPost({ ...staff, email: 'TARI@dormelia.test' });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('Email sudah terdaftar. Gunakan email lain.');
  });

  // The name ' A ' has one character once its spaces are gone, and '0812-3456' has eight digits
  // without the dash. The staff row changes nothing in the form, so only the caller's role can
  // cause the 403.
  it.each([
    ['by staff with users_manage', {}, 'staff', 403],
    ['with a short name', { nama: ' A ' }, 'admin', 422],
    ['with a bad e-mail', { email: 'tari.dormelia' }, 'admin', 422],
    ['with 8 digits', { no_hp: '0812-3456' }, 'admin', 422],
    ['with a password without digits', { password: 'rahasiaku' }, 'admin', 422],
    ['without keys', { permissions: [] }, 'admin', 422],
  ])('refuses a staff account %s', async (_case, change, who, status) => {
    await staffManagesUsers();
    const before = dev.server.state.accounts.length;
    // The changed field is spread last so that it replaces the valid one.
    const answer = await usersPost({ ...staff, ...change }, tokens[who]);
    expect(answer.status).toBe(status);
    expect(dev.server.state.accounts.length).toBe(before);
  });
});

describe('/admin/debug_kamar.php', () => {
  const conflicts = (token = tokens.admin) => dev.api('GET', '/admin/debug_kamar.php', undefined, token);
  const resolve = (body: Record<string, unknown>, token = tokens.admin) =>
    dev.api('POST', '/admin/debug_kamar.php', { action: 'resolve_conflict', ...body }, token);
  // The three values belong together: the booking is in this room and its tenant is 202. Rows
  // below break one of these links to provoke a refusal.
  const keepAndi = { id_kamar: 3101, id_trx_keep: 'TRX-AGR-0001', id_user_keep: 202 };

  it('lists the seeded room with its three bookings, oldest first', async () => {
    const answer = await conflicts();
    expect(answer.status).toBe(200);
    const [room, ...others] = answer.body.data!.conflicts;
    expect(others).toEqual([]);
    expect(room).toMatchObject({ nama_kos: 'Kos Anggrek Asri', id_kamar: 3101, nomor_kamar: '1', total_trx: 3 });
    expect(room.transactions.map((t: Record<string, unknown>) => [t.id_transaksi, t.is_offline, t.nominal_dp])).toEqual(
      [
        ['MAN-AGR-0001', 1, 300000],
        ['TRX-AGR-0001', 0, 400000],
        ['TRX-AGR-0002', 0, 400000],
      ],
    );
  });

  it('keeps one booking, cancels the listed others, and the room is no longer in conflict', async () => {
    // Names both rivals of the kept booking. Leaving one out would leave the room with two
    // clashing bookings, and the last check here expects none.
    const answer = await resolve({ ...keepAndi, id_trx_delete_list: ['MAN-AGR-0001', 'TRX-AGR-0002'] });
    expect(answer.body).toMatchObject({
      success: true,
      message: 'Konflik Kamar 1 diselesaikan: 2 transaksi dibatalkan.',
    });
    // Looks the booking up on each call, so it reads the status after the repair.
    const status = (id: string) => dev.server.state.bookings.find((b) => b.id_transaksi === id)?.status;
    expect([status('MAN-AGR-0001'), status('TRX-AGR-0001'), status('TRX-AGR-0002')]).toEqual([
      'batal',
      'lunas',
      'batal',
    ]);
    expect((await conflicts()).body.data!.conflicts).toEqual([]);
  });

  it('does not count settled stays of one room that follow each other', () => {
    const state = dev.server.state;
    // Cancels the seeded bookings of the room first, because their own conflict would otherwise be
    // reported.
    for (const b of state.bookings) if (b.id_kamar === 3101) b.status = 'batal';
    // Stay A starts on 1 February for one month and B starts on 1 March, so they touch without
    // sharing a night. The remaining fields are copied from an existing booking.
    state.bookings.push(
      { ...state.bookings[0], id_transaksi: 'A', id_kamar: 3101, status: 'lunas', tgl_mulai: '2026-02-01', durasi: 1 },
      { ...state.bookings[0], id_transaksi: 'B', id_kamar: 3101, status: 'aktif', tgl_mulai: '2026-03-01', durasi: 1 },
    );
    expect(kamarConflicts(state)).toEqual([]);
  });

  // The staff row works without the grant used elsewhere, so the account lacks users_manage. In
  // the row with two ids the first could be cancelled and the second belongs to another room: the
  // whole request is refused and neither changes.
  it.each([
    ['a staff member without users_manage', { ...keepAndi, id_trx_delete_list: ['TRX-AGR-0002'] }, 'staff', 403],
    ['a keep of another room', { ...keepAndi, id_kamar: 1101, id_trx_delete_list: ['TRX-AGR-0002'] }, 'admin', 422],
    [
      'a keep whose tenant differs',
      { ...keepAndi, id_user_keep: 201, id_trx_delete_list: ['MAN-AGR-0001'] },
      'admin',
      422,
    ],
    ['a booking of another room', { ...keepAndi, id_trx_delete_list: ['TRX-AGR-0002', 'TRX-MLT-0004'] }, 'admin', 422],
    ['the kept booking in the list', { ...keepAndi, id_trx_delete_list: ['TRX-AGR-0001'] }, 'admin', 422],
    ['an empty list', { ...keepAndi, id_trx_delete_list: [] }, 'admin', 422],
    ['an unknown room', { ...keepAndi, id_kamar: 9999, id_trx_delete_list: ['TRX-AGR-0002'] }, 'admin', 404],
  ])('refuses %s and cancels nothing', async (_case, body, who, status) => {
    const before = structuredClone(dev.server.state.bookings);
    const answer = await resolve(body, tokens[who]);
    expect(answer.status).toBe(status);
    expect(dev.server.state.bookings).toEqual(before);
  });
});
