/*
 * Checks the booking routes over HTTP: the owner's list and settlement confirmation, the invoice,
 * the transfer proof and the one-time web sign-in link. Each test starts its own server at
 * 2026-01-31 and signs in four roles, so a settlement confirmed in one test is not seen by the
 * next. The helpers read the current server and tokens when they are called, which lets them be
 * defined before either exists. Effects are checked by asking other routes afterwards, such as the
 * invoice and the dashboard after a confirmation.
 */
import { startDevserver } from './devserverClient';

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
  tokens.owner = await dev.tokenFor('pemilik@dormelia.test', 'pemilik123');
  tokens.staff = await dev.tokenFor('staff@dormelia.test', 'staff123');
  tokens.admin = await dev.tokenFor('admin@dormelia.test', 'admin123');
  tokens.seeker = await dev.tokenFor('pencari@dormelia.test', 'pencari123');
});
afterEach(() => dev.stop());

const ownerList = async (filter: string) =>
  dev.api('GET', `/owner/transaksi.php?filter=${filter}`, undefined, tokens.owner);
const ids = (answer: Awaited<ReturnType<typeof ownerList>>) =>
  (answer.body.data!.items as { id_transaksi: string }[]).map((i) => i.id_transaksi);
/**
 * An empty id still sends `id=`, which is how the case without an id is made. The role name is
 * looked up at call time, after beforeEach has filled in the tokens.
 */
const invoice = (id: string, who = 'owner') =>
  dev.api('GET', `/transaksi/invoice.php?id=${encodeURIComponent(id)}`, undefined, tokens[who]);
/**
 * The default token is evaluated on each call, so it belongs to the server of the running test.
 */
const confirm = (id: string, token = tokens.owner) =>
  dev.api('POST', '/owner/transaksi.php', { action: 'konfirmasi_lunas', id_transaksi: id }, token);

describe("the owner's bookings", () => {
  it('lists the paid-DP bookings of their own properties, newest first, by settlement filter', async () => {
    const all = await ownerList('all');
    expect(ids(all)).toEqual([
      'TRX-MLT-0903',
      'TRX-MLT-0004',
      'TRX-KNG-0003',
      'TRX-KNG-0002',
      'TRX-KNG-0001',
      'MAN-0003',
      'TRX-MLT-0001',
      'MAN-0001',
      'TRX-MLT-0002',
      'MAN-0002',
      'TRX-MLT-0902',
      'TRX-MLT-0901',
      'TRX-KNG-0901',
    ]);
    // Five bookings are open, and what they still owe adds up to 11,950,000. The last summand,
    // 1,000,000, is TRX-MLT-0002, the booking that the next test settles.
    expect(all.body.data!.summary).toEqual({
      belum_lunas_count: 5,
      belum_lunas_nominal: 900_000 + 9_500_000 + 350_000 + 200_000 + 1_000_000,
    });
    // Paid in full through the gateway: nothing remains although the owner confirmed nothing.
    expect(all.body.data!.items.find((i: { id_transaksi: string }) => i.id_transaksi === 'TRX-KNG-0002')).toMatchObject(
      {
        sisa_bayar: 0,
        status_pelunasan: 'belum',
      },
    );
    // The two filters split the thirteen bookings above into eight settled and five open, keeping
    // their order. TRX-KNG-0002 belongs here because nothing remains to be paid, although its
    // status_pelunasan is still 'belum'.
    expect(ids(await ownerList('lunas'))).toEqual([
      'TRX-KNG-0002',
      'MAN-0003',
      'TRX-MLT-0001',
      'MAN-0001',
      'MAN-0002',
      'TRX-MLT-0902',
      'TRX-MLT-0901',
      'TRX-KNG-0901',
    ]);
    expect(ids(await ownerList('belum_lunas'))).toEqual([
      'TRX-MLT-0903',
      'TRX-MLT-0004',
      'TRX-KNG-0003',
      'TRX-KNG-0001',
      'TRX-MLT-0002',
    ]);
    // An unknown filter word is an error, not a silent fallback to the full list.
    expect((await ownerList('semua')).status).toBe(422);
  });

  it('a confirmed settlement makes the booking fully paid everywhere and cannot be confirmed twice', async () => {
    const done = await confirm('TRX-MLT-0002');
    expect(done.status).toBe(200);
    expect(done.body.message).toMatch(/dikonfirmasi/);

    expect(ids(await ownerList('belum_lunas'))).not.toContain('TRX-MLT-0002');
    expect((await ownerList('all')).body.data!.summary.belum_lunas_count).toBe(4);
    // The DP of 500,000 and the settlement of 1,000,000 make up the 1,500,000 paid in total.
    expect((await invoice('TRX-MLT-0002')).body.data).toMatchObject({
      is_lunas_penuh: true,
      status_label: 'Lunas Penuh',
      pelunasan_dibayar: 1_000_000,
      sisa_bayar: 0,
      total_sudah_dibayar: 1_500_000,
      can_confirm_lunas: false,
    });
    // The dashboard counts open bookings more narrowly than the list: here one remains, worth
    // 200,000, while the list summary above still has four.
    const stats = (await dev.api('GET', '/owner/dashboard.php', undefined, tokens.owner)).body.data!.stats;
    expect(stats).toMatchObject({ belum_lunas_count: 1, belum_lunas_nominal: 200_000 });

    // A repeated confirmation is answered with an error, not with a second success, so a client
    // that sends the request twice has to expect 422.
    const again = await confirm('TRX-MLT-0002');
    expect(again).toMatchObject({ status: 422, body: { success: false, message: 'Transaksi ini sudah lunas penuh.' } });
  });

  // The table holds the names of tokens, not the tokens: it is built when the file loads, before
  // beforeEach has signed anyone in.
  it.each([
    ['a booking whose DP is not paid', 'TRX-MLT-0003', 'owner', 422],
    ["another owner's booking", 'TRX-AGR-0001', 'owner', 403],
    ['an unknown booking', 'TRX-NONE', 'owner', 404],
    ['staff', 'TRX-MLT-0002', 'admin', 403],
  ])('refuses to confirm %s', async (_what, id, who, status) => {
    expect((await confirm(id, tokens[who])).status).toBe(status);
    // Read as the owner, so the check works whatever role was refused. In the rows that name
    // another booking it shows that the refusal did not settle this one by mistake.
    expect((await invoice('TRX-MLT-0002')).body.data!.is_lunas_penuh).toBe(false);
  });
});

describe('invoice and proof', () => {
  it.each([
    ['the owner, own booking', 'TRX-MLT-0002', 'owner', 200],
    ["the owner, another owner's booking", 'TRX-AGR-0001', 'owner', 403],
    ['staff with transaksi_view', 'TRX-AGR-0001', 'staff', 200],
    ['a seeker', 'TRX-MLT-0002', 'seeker', 403],
    ['an unknown id', 'TRX-NONE', 'owner', 404],
    ['no id', '', 'owner', 422],
  ])('%s: %s', async (_what, id, who, status) => {
    expect((await invoice(id, who)).status).toBe(status);
  });

  it('tells each payment state apart and offers the confirmation to the owner alone', async () => {
    // Promise.all keeps the order of the ids, not of the answers, so states[2] below is
    // TRX-MLT-0002.
    const states = await Promise.all(
      ['TRX-MLT-0003', 'TRX-MLT-0005', 'TRX-MLT-0002', 'TRX-MLT-0001'].map((id) => invoice(id)),
    );
    expect(states.map((a) => [a.body.data!.status_label, a.body.data!.is_paid, a.body.data!.is_lunas_penuh])).toEqual([
      ['Menunggu Pembayaran', false, false],
      ['Kedaluwarsa', false, false],
      ['DP Lunas', true, false],
      ['Lunas Penuh', true, true],
    ]);
    expect(states[2].body.data).toMatchObject({
      can_confirm_lunas: true,
      invoice_target: 'cetak_bukti.php?id=TRX-MLT-0002',
    });
    // Staff may read this invoice, yet the same booking that offers the owner a confirmation
    // offers them none.
    expect((await invoice('TRX-MLT-0002', 'staff')).body.data!.can_confirm_lunas).toBe(false);
  });

  it("serves the tenant's proof image, and an empty proof for a booking without one", async () => {
    const proof = await dev.api('GET', '/transaksi/pelunasan_proof.php?order_id=TRX-MLT-0002', undefined, tokens.owner);
    expect(proof.body.data).toMatchObject({ has_proof: true, catatan: expect.stringContaining('transfer') });
    // The path alone is requested, without any query of the proof address and without passing a
    // token, so the path must be enough to find the image.
    const image = await dev.call('GET', new URL(proof.body.data!.proof_url).pathname);
    expect(image).toMatchObject({ status: 200, contentType: 'image/svg+xml' });
    expect(image.text).toContain('TRX-MLT-0002');

    const none = await dev.api('GET', '/transaksi/pelunasan_proof.php?order_id=TRX-KNG-0001', undefined, tokens.owner);
    // The exact match matters: a booking without a proof gets neither a proof_url nor a note.
    expect(none.body.data).toEqual({ has_proof: false });
    const foreign = await dev.api(
      'GET',
      '/transaksi/pelunasan_proof.php?order_id=TRX-AGR-0001',
      undefined,
      tokens.owner,
    );
    expect(foreign.status).toBe(403);
  });
});

describe('web sign-in links', () => {
  const sso = (target: string) => dev.api('POST', '/auth/web_sso.php', { target }, tokens.owner);

  it('opens a page of this host once, for the account that asked', async () => {
    // The target carries an escaped slash and an escaped space. Both must come out still escaped
    // in the page below, since decoding them on the way would change the id.
    const link = await sso('cetak_bukti.php?id=A%2F1%202');
    const url = new URL(link.body.data!.sso_url);
    expect(url.origin).toBe(dev.url);
    // The page opened is the one the code was issued for, whatever the address says.
    url.searchParams.set('next', '/lain.php');
    const first = await dev.call('GET', url.pathname + url.search);
    expect(first.status).toBe(200);
    expect(first.text).toContain('Budi Santoso');
    expect(first.text).toContain('/cetak_bukti.php?id=A%2F1%202');
    // The same address a second time gets 401, because the first visit used up the code.
    expect((await dev.call('GET', url.pathname + url.search)).status).toBe(401);
  });

  // Targets that do not name a page of this host: a full address, one that inherits the scheme, a
  // script, backslashes that URL parsers read as slashes, and a blank.
  it.each([
    'https://elsewhere.test/page',
    '//elsewhere.test/page',
    'javascript:alert(1)',
    '\\\\elsewhere.test\\x',
    ' ',
  ])('refuses the target %j', async (target) => {
    expect((await sso(target)).status).toBe(422);
  });
});
