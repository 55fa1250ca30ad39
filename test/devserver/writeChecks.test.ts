/*
 * Sends faulty write requests to several routes from one table, and compares a deep copy of the
 * state from before with one from after. Two further tests follow a value across routes: a
 * tenant's name from the room to the owner list and the invoice, and a receipt from its authorised
 * route to the address it is served at. The server is started anew for each test, so bookings
 * added or a clock replaced in one do not reach the next.
 */
import { DEMO } from '../../devserver/demoAccounts';
import { PRICE_KEYS } from '../../devserver/state';
import { startDevserver } from './devserverClient';

// Write routes check their whole request before they change anything: a refusal is a 4xx with a message in the
// app's tone and the state as it was. Also what manual bookings and payment receipts show.

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
const tokens: Record<string, string> = {};
beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
  // Only these two accounts sign in, so a table row must name 'admin' or 'owner'; another name
  // would send the request without a token.
  tokens.admin = await dev.tokenFor(DEMO.admin.email, DEMO.admin.password);
  tokens.owner = await dev.tokenFor(DEMO.pemilik.email, DEMO.pemilik.password);
});
afterEach(() => dev.stop());

/**
 * Built from the server's own list of price keys, so a key added there is filled in here too and a
 * row still lacks only the price it removes.
 */
const allPrices = Object.fromEntries(PRICE_KEYS.map((k) => [k, 750000]));
const without = (key: string) => Object.fromEntries(Object.entries(allPrices).filter(([k]) => k !== key));
/**
 * A valid period. Rows spread it first and then override a month, since the later property wins.
 */
const JANUARY = { tampilan: 'kosan', bulan_awal: 1, bulan_akhir: 1, tahun: 2026 };
const keepAndi = { action: 'resolve_conflict', id_kamar: 3101, id_trx_keep: 'TRX-AGR-0001', id_user_keep: 202 };
/**
 * Two characters that trim() does not remove, so a check of the trimmed length alone would count 2
 * and accept an invisible name.
 */
const ZERO_WIDTH = '\u200b\u200c';
/**
 * Has no name on purpose: the rows that use it supply the faulty one.
 */
const staffForm = {
  action: 'create_staff_user',
  email: 'baru.staff@dormelia.test',
  no_hp: '081299990000',
  password: 'rahasia123',
  permissions: ['chat_support'],
};

/** Everything a write could touch, to compare before and after a refusal. */
const snapshot = () => {
  const { kos, tipeKamar, kamar, bookings, transaksi, accounts } = dev.server.state;
  return structuredClone({ kos, tipeKamar, kamar, bookings, transaksi, accounts });
};

it.each<[string, string, Record<string, unknown>, string, number, string]>([
  [
    'an owner price save that leaves a price out',
    '/partner/tipe_manage.php',
    { action: 'save', id_kos: 11, id_tipe: 1, ...without('harga_6bulan_berdua') },
    'owner',
    422,
    'Harga harga_6bulan_berdua wajib diisi.',
  ],
  [
    'a staff price save that leaves a price out',
    '/partner/tipe_manage.php',
    { action: 'save', id_kos: 11, id_tipe: 1, nama_tipe: 'Standar', ...without('harga_bulanan_sendiri') },
    'admin',
    422,
    'Harga harga_bulanan_sendiri wajib diisi.',
  ],
  [
    'a payout that names one nota twice',
    '/admin/rekap_keuangan.php',
    { action: 'cairkan_pilihan', id_transaksi: ['TRX-MLT-0001', 'TRX-MLT-0001'] },
    'admin',
    422,
    'Nota #TRX-MLT-0001 terpilih lebih dari sekali.',
  ],
  [
    'a group payout for month 1.9',
    '/admin/rekap_keuangan.php',
    { action: 'cairkan_semua_grup', id_grup: 12, ...JANUARY, bulan_awal: 1.9, bulan_akhir: 12 },
    'admin',
    422,
    'Periode rekap tidak valid.',
  ],
  [
    'a group payout up to month 12.5',
    '/admin/rekap_keuangan.php',
    { action: 'cairkan_semua_grup', id_grup: 12, ...JANUARY, bulan_akhir: 12.5 },
    'admin',
    422,
    'Periode rekap tidak valid.',
  ],
  [
    'a conflict repair that cancels a booking of another month',
    '/admin/debug_kamar.php',
    { ...keepAndi, id_trx_delete_list: ['TRX-AGR-0002', 'TRX-AGR-JUNI'] },
    'admin',
    422,
    'Transaksi TRX-AGR-JUNI tidak bentrok dengan transaksi yang dipertahankan.',
  ],
  [
    'a conflict repair that cancels a pending booking of the same days',
    '/admin/debug_kamar.php',
    { ...keepAndi, id_trx_delete_list: ['TRX-AGR-PEND'] },
    'admin',
    422,
    'Transaksi TRX-AGR-PEND tidak bentrok dengan transaksi yang dipertahankan.',
  ],
  [
    'a conflict repair that names a booking twice',
    '/admin/debug_kamar.php',
    { ...keepAndi, id_trx_delete_list: ['TRX-AGR-0002', 'TRX-AGR-0002'] },
    'admin',
    422,
    'Transaksi TRX-AGR-0002 terpilih lebih dari sekali.',
  ],
  [
    'a conflict repair on a room without a conflict',
    '/admin/debug_kamar.php',
    { ...keepAndi, id_kamar: 1101, id_trx_keep: 'TRX-MLT-0001', id_trx_delete_list: ['TRX-MLT-0002'] },
    'admin',
    422,
    'Kamar A1 tidak memiliki bentrokan.',
  ],
  [
    'a staff name of only zero-width characters',
    '/admin/users.php',
    { ...staffForm, nama: ZERO_WIDTH },
    'admin',
    422,
    'Nama minimal 2 karakter.',
  ],
  [
    'a 900 KB staff name',
    '/admin/users.php',
    { ...staffForm, nama: 'S'.repeat(900 * 1024) },
    'admin',
    422,
    'Nama maksimal 100 karakter.',
  ],
  [
    'a profile name of only zero-width characters',
    '/user/profil.php',
    { action: 'update_profile', nama: ZERO_WIDTH, no_hp: '0812', jurusan: '' },
    'owner',
    422,
    'Nama wajib diisi.',
  ],
])('refuses %s and changes nothing', async (_case, path, body, who, status, message) => {
  const state = dev.server.state;
  // Bookings of the conflicted room that clash with nothing: one paid for June, one still pending.
  const andi2 = state.bookings.find((b) => b.id_transaksi === 'TRX-AGR-0002')!;
  state.bookings.push(
    { ...andi2, id_transaksi: 'TRX-AGR-JUNI', tgl_mulai: '2026-06-01', durasi: 1 },
    { ...andi2, id_transaksi: 'TRX-AGR-PEND', status: 'pending' },
  );
  // Taken after the two bookings are added, so that they are part of the expected state.
  const before = snapshot();
  const answer = await dev.api('POST', path, body, tokens[who]);
  expect(answer.status).toBe(status);
  // An exact match, so a refusal may carry no field beyond these two.
  expect(answer.body).toEqual({ success: false, message });
  expect(snapshot()).toEqual(before);
});

it('a manual booking carries its tenant name in the owner list and on the invoice, past check-out too', async () => {
  // Read as a plain string before check-out, so the later comparison does not depend on who the
  // room then lists as its occupant.
  const name = dev.server.state.kamar.find((k) => k.penghuni?.id_transaksi === 'MAN-0001')!.penghuni!.nama;
  expect(name).not.toBe('');
  const invoiceName = async () =>
    (await dev.api('GET', '/transaksi/invoice.php?id=MAN-0001', undefined, tokens.owner)).body.data!.nama_penyewa;
  expect(await invoiceName()).toBe(name);
  const list = await dev.api('GET', '/owner/transaksi.php?filter=all', undefined, tokens.owner);
  const item = list.body.data!.items.find((i: { id_transaksi: string }) => i.id_transaksi === 'MAN-0001');
  expect(item?.nama_penyewa).toBe(name);
  // The last check means something only while room 1102 is the one that MAN-0001 occupies in the
  // demo data.
  const out = await dev.api(
    'POST',
    '/partner/kamar_manage.php',
    { action: 'checkout', id_kos: 11, id_kamar: 1102 },
    tokens.owner,
  );
  expect(out.status).toBe(200);
  expect(await invoiceName()).toBe(name);
});

it('serves a payment receipt only at the address the authorised route hands out', async () => {
  // The order id is known to people who may not see the receipt, so an address built from it must
  // lead nowhere.
  const guessable = await dev.call('GET', '/uploads/bukti_pelunasan/TRX-MLT-0002.svg');
  expect(guessable.status).toBe(404);
  const proof = await dev.api('GET', '/transaksi/pelunasan_proof.php?order_id=TRX-MLT-0002', undefined, tokens.owner);
  const url = proof.body.data!.proof_url as string;
  // The file name is 48 hexadecimal digits, that is 24 bytes, and does not contain the order id.
  expect(url).toMatch(new RegExp(`^${dev.url}/uploads/bukti_pelunasan/[0-9a-f]{48}\\.svg$`));
  // Cuts off the server's origin, because the client is given a path. No token is passed: whoever
  // holds the address can open it until it expires.
  const served = await dev.call('GET', url.slice(dev.url.length));
  expect([served.status, served.contentType]).toEqual([200, 'image/svg+xml']);
  expect(served.text).toContain('TRX-MLT-0002');
  // The address lasts half an hour.
  const now = Date.now();
  // Moves only the server's clock, to 31 minutes after the moment just read, one minute past the
  // limit, so the test need not wait.
  dev.server.state.now = () => now + 31 * 60_000;
  expect((await dev.call('GET', url.slice(dev.url.length))).status).toBe(404);
});
