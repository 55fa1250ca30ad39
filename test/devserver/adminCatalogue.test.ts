/*
 * Runs the property catalogue, its actions and the property save over HTTP against a dev server
 * started anew before each test. `dev` holds that server and `tokens` a login per role, both
 * filled in `beforeEach`, so the request helpers work only inside a running test. JSON calls go
 * through `dev.api`, uploads through `postForm`, which builds the multipart body by hand. Many
 * tests then look past the answer, at a second request or straight at `dev.server.state`, to see
 * what was stored or left alone.
 */
import { request } from 'node:http';

import { startDevserver, type Answer } from './devserverClient';

type Client = Awaited<ReturnType<typeof startDevserver>>;

/**
 * The roles differ in what the tests expect: `staff` reads the catalogue but is refused its
 * actions, `staffKos` may run actions but not delete for good, and `owner` is refused the
 * catalogue. `as const` keeps each pair a tuple, so destructuring gives two strings.
 */
const LOGINS = {
  admin: ['admin@dormelia.test', 'admin123'],
  staffKos: ['staffkos@dormelia.test', 'staffkos123'],
  staff: ['staff@dormelia.test', 'staff123'],
  owner: ['pemilik@dormelia.test', 'pemilik123'],
} as const;

let dev: Client;
/**
 * Empty until `beforeEach` has logged everyone in. The `token = tokens.admin` defaults below are
 * evaluated at each call, so they pick up the current test's token; a copy taken at module level
 * would be undefined.
 */
const tokens = {} as Record<keyof typeof LOGINS, string>;

beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
  // `Object.entries` widens the keys to plain strings, hence the cast when storing the token.
  for (const [who, [email, password]] of Object.entries(LOGINS)) {
    tokens[who as keyof typeof LOGINS] = await dev.tokenFor(email, password);
  }
});
afterEach(() => dev.stop());

/**
 * Expects 200 itself, so a test of a refused request has to call `dev.api` directly.
 */
const catalogue = async (query: string, token = tokens.admin) => {
  const answer = await dev.api('GET', `/admin/dashboard.php?${query}`, undefined, token);
  expect(answer.status).toBe(200);
  return answer.body.data as { stats: Record<string, number>; items: Record<string, any>[] };
};
/**
 * Keeps the server's order, which lets `toEqual` check the sorting along with the selection.
 */
const names = async (query: string, token = tokens.admin) =>
  (await catalogue(query, token)).items.map((k) => k.nama_kos);
/**
 * Hands back the answer without checking it, because several tests expect a refusal. A caller that
 * ignores the answer has to prove the effect by a later read.
 */
const kosAction = (action: string, idKos: number, token = tokens.admin) =>
  dev.api('POST', '/admin/kos_action.php', { id_kos: idKos, action, force: false }, token);

/**
 * A part carries either `value` or `file`. If both were set `postForm` would send the file, and
 * with neither it sends an empty text field.
 */
interface Part {
  name: string;
  value?: string;
  file?: { filename: string; type: string; bytes: Buffer };
}

/** A multipart POST as the app's upload sends it. */
function postForm(path: string, parts: Part[], token = tokens.admin): Promise<Answer> {
  // Must not occur inside any part's bytes, or the body would be split there. The header names it
  // as it stands; in the body each delimiter adds two dashes in front.
  const boundary = '----devtest7d1';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.file ? `; filename="${part.file.filename}"` : ''}`;
    // Ends with its own line break, so that a text part, where this is empty, still has exactly
    // one blank line between headers and content.
    const type = part.file ? `content-type: ${part.file.type}\r\n` : '';
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: ${disposition}\r\n${type}\r\n`));
    // File bytes go in as a Buffer, since passing binary data through a string would alter it. The
    // line break after them belongs to the next delimiter, not to the content.
    chunks.push(part.file ? part.file.bytes : Buffer.from(part.value ?? ''), Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // Joined before the request is opened because `content-length` needs the size in bytes. A
  // character count would be too small here: the bullet in the default address takes three bytes
  // in UTF-8.
  const bytes = Buffer.concat(chunks);
  return new Promise((resolve, reject) => {
    const req = request(
      `${dev.url}/api/v1${path}`,
      {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': bytes.length,
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        const body: Buffer[] = [];
        res.on('data', (c: Buffer) => body.push(c));
        res.on('end', () => {
          // Decoded once all chunks are in, as a character of several bytes may be split between
          // two of them. `contentType` is filled with an empty string, so tests that check a type
          // use `dev.call`.
          const text = Buffer.concat(body).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), text, contentType: '' });
        });
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}

/**
 * Sixteen bytes that the save accepts as a photo, including under a JPEG name and type in the
 * registration test.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * A complete form for a new property (`id_kos` 0) except for its owner, which each caller adds or
 * leaves out on purpose. `values` is spread last, so it replaces defaults and can add fields: `{
 * id_kos: '12' }` turns the form into an update of property 12.
 */
const saveFields = (values: Record<string, string>): Part[] =>
  Object.entries({
    action: 'save_kos',
    id_kos: '0',
    nama_kos: 'Kos Baru Sejahtera',
    alamat: '4 mnt • Belwis',
    deskripsi: '',
    catatan_tambahan: '',
    tipe: 'Putri',
    jarak_norva: '450',
    fasilitas: 'WiFi, AC, Rooftop',
    link_instagram: '',
    link_tiktok: '',
    link_youtube: '',
    link_facebook: '',
    ...values,
  }).map(([name, value]) => ({ name, value }));

/**
 * Returns the data without checking the status; id 0 asks for the blank form of a new property.
 */
const detail = async (idKos: number, token = tokens.admin) =>
  (await dev.api('GET', `/partner/kos_detail_manage.php?id_kos=${idKos}`, undefined, token)).body.data!;

describe('catalogue', () => {
  it('lists active or archived properties, filtered and searched by name or owner, newest first', async () => {
    expect(await names('archived=0&search=&filter=')).toEqual([
      'Kos Cempaka Putih',
      'Kos Anggrek Asri',
      'Kos Kenanga Residence',
      'Kos Melati Indah',
    ]);
    expect(await names('archived=0&search=&filter=unverified')).toEqual(['Kos Cempaka Putih', 'Kos Kenanga Residence']);
    expect(await names('archived=0&search=&filter=verified')).toEqual(['Kos Anggrek Asri', 'Kos Melati Indah']);
    expect(await names('archived=1&search=&filter=unverified')).toEqual(['Kos Dahlia Lama']);
    // The spaces around the term and its capitals must not matter: " KENANGA " still finds Kos
    // Kenanga Residence.
    expect(await names('archived=0&search=%20KENANGA%20&filter=all')).toEqual(['Kos Kenanga Residence']);
    // Neither name found contains "hendra", so these matches come from the owner.
    expect(await names('archived=0&search=hendra&filter=all')).toEqual(['Kos Cempaka Putih', 'Kos Anggrek Asri']);
  });

  it('computes the counters from the data', async () => {
    const { stats, items } = await catalogue('archived=0&search=&filter=');
    // `toEqual` makes this the full set of counters. `unverified_kos` is 2 because it leaves out
    // the archive: Kos Dahlia Lama is unverified too and would make it 3.
    expect(stats).toEqual({
      listing_aktif: 4,
      listing_arsip: 2,
      unverified_kos: 2,
      total_user: 10,
      belum_cair_count: 9,
      belum_cair_nominal: 6350000,
      // The seeded room held by three bookings.
      konflik_kamar_count: 1,
    });
    expect(items.find((k) => k.id_kos === 11)).toMatchObject({ is_verified: 1, kamar_kosong: 4, total_kamar: 11 });
    // The same down payments as the staff's transaction report holds unpaid out.
    const report = await dev.api(
      'GET',
      '/admin/transaksi.php?jenis=online&status_filter=all&search=',
      undefined,
      tokens.admin,
    );
    expect(report.body.data!.summary).toMatchObject({ belum_cair_count: 9, belum_cair_nominal: 6350000 });
  });

  it('is open to staff who see rooms, closed to owners and to staff without room keys', async () => {
    expect((await dev.api('GET', '/admin/dashboard.php?archived=0', undefined, tokens.staff)).status).toBe(200);
    // A valid token without the right gives 403, while the request below, with no token at all,
    // gives 401.
    expect((await dev.api('GET', '/admin/dashboard.php?archived=0', undefined, tokens.owner)).status).toBe(403);
    expect((await dev.api('GET', '/admin/dashboard.php?archived=0')).status).toBe(401);
  });
});

describe('catalogue actions', () => {
  it('flip the labels and move properties between the listing and the archive', async () => {
    expect((await kosAction('toggle_verified', 12)).body.message).toBe('Status verifikasi diperbarui.');
    // Two flips bring the label back to 0, which shows that the action inverts the stored value
    // instead of setting it.
    await kosAction('toggle_maba', 12);
    await kosAction('toggle_maba', 12);
    await kosAction('toggle_jalankaki', 12);
    expect((await catalogue('archived=0')).items.find((k) => k.id_kos === 12)).toMatchObject({
      is_verified: 1,
      label_maba: 0,
      label_jalankaki: 1,
    });

    expect((await kosAction('archive', 12)).status).toBe(200);
    expect(await names('archived=1')).toContain('Kos Kenanga Residence');
    expect(await names('archived=0')).not.toContain('Kos Kenanga Residence');
    // Archiving twice is refused, not silently accepted. The counters below therefore move by one:
    // active 4 to 3, archived 2 to 3.
    expect((await kosAction('archive', 12)).status).toBe(422);
    expect((await catalogue('archived=0')).stats).toMatchObject({ listing_aktif: 3, listing_arsip: 3 });

    await kosAction('unarchive', 12);
    expect(await names('archived=0')).toContain('Kos Kenanga Residence');
  });

  it('delete for good only what is archived, and only for admins', async () => {
    // `staffKos` may run other actions, so this 403 comes from the stricter rule for permanent
    // deletion.
    expect((await kosAction('delete_permanent', 15, tokens.staffKos)).status).toBe(403);
    expect((await kosAction('delete_permanent', 11)).status).toBe(422);
    // Property 11 was just refused while active; archiving it is what makes the same call succeed.
    await kosAction('archive', 11);
    expect((await kosAction('delete_permanent', 11)).body).toMatchObject({ success: true });
    // The state is read directly because rooms, types and gallery rows must go with the property,
    // and its photo file must stop being served.
    expect(dev.server.state.kosById(11)).toBeUndefined();
    expect(dev.server.state.roomsOf(11)).toEqual([]);
    expect(dev.server.state.tipeOf(11)).toEqual([]);
    expect(dev.server.state.gallery.filter((g) => g.id_kos === 11)).toEqual([]);
    expect((await dev.call('GET', '/uploads/kos/seed-melati-lorong.svg')).status).toBe(404);
  });

  it('need kos_manage', async () => {
    expect((await kosAction('toggle_verified', 12, tokens.staff)).status).toBe(403);
    // The same call as above with the other staff login, so the right alone decides. An unknown
    // action then gives 422 and an unknown property 404.
    expect((await kosAction('toggle_verified', 12, tokens.staffKos)).status).toBe(200);
    expect((await kosAction('toggle_nothing', 12)).status).toBe(422);
    expect((await kosAction('archive', 999)).status).toBe(404);
  });
});

describe('property data and photos', () => {
  it('gives a new property the owner options only, and a stored one its data and gallery', async () => {
    const blank = await detail(0);
    expect(blank.kos).toBeNull();
    expect(blank.gallery).toEqual([]);
    expect(blank.pemilik_options.map((o: { nama: string }) => o.nama)).toEqual(['Budi Santoso', 'Hendra Wijaya']);

    const melati = await detail(11);
    expect(melati.kos).toMatchObject({ nama_kos: 'Kos Melati Indah', dp_nominal: 500000, id_pemilik: 101 });
    expect(melati.kos.fasilitas).toContain('Rooftop');
    expect(melati.gallery).toHaveLength(3);
    // `foto_url` is an absolute address, and `dev.call` is given just its path.
    const photo = await dev.call('GET', new URL(melati.gallery[0].foto_url).pathname);
    expect(photo).toMatchObject({ status: 200, contentType: 'image/svg+xml' });

    expect((await dev.api('GET', '/partner/kos_detail_manage.php?id_kos=11', undefined, tokens.staff)).status).toBe(
      403,
    );
  });

  it('registers a property with its photos and serves them back', async () => {
    const answer = await postForm('/partner/kos_save.php', [
      ...saveFields({ id_pemilik: '103', dp_nominal: '750000' }),
      { name: 'foto', file: { filename: 'sampul.png', type: 'image/png', bytes: PNG } },
      { name: 'foto_gallery[]', file: { filename: 'g1.jpg', type: 'image/jpeg', bytes: PNG } },
      { name: 'foto_gallery[]', file: { filename: 'g2.jpg', type: 'image/jpeg', bytes: PNG } },
    ]);
    expect(answer.status).toBe(200);
    const idKos = answer.body.data!.id_kos as number;
    // The list is newest first, so the property just saved has to be at index 0.
    expect((await catalogue('archived=0&filter=unverified')).items[0]).toMatchObject({
      id_kos: idKos,
      nama_kos: 'Kos Baru Sejahtera',
      nama_pemilik: 'Hendra Wijaya',
      is_verified: 0,
    });
    const saved = await detail(idKos);
    expect(saved.kos).toMatchObject({ tipe: 'Putri', jarak_norva: 450, dp_nominal: 750000 });
    // The form sent one comma-separated text; it is stored as a list with the spaces trimmed.
    expect(saved.kos.fasilitas).toEqual(['WiFi', 'AC', 'Rooftop']);
    // The cover, sent as `foto`, is not counted among the gallery photos.
    expect(saved.gallery).toHaveLength(2);
    const cover = await dev.call('GET', new URL(saved.kos.foto_url).pathname);
    expect(cover).toMatchObject({ status: 200, contentType: 'image/png' });
  });

  it('keeps the owner and down payment of an update that sends none', async () => {
    const answer = await postForm(
      '/partner/kos_save.php',
      saveFields({ id_kos: '12', nama_kos: 'Kos Kenanga Baru', tipe: 'Putra' }),
    );
    expect(answer.body.message).toBe('Data kos diperbarui.');
    // The form named neither `id_pemilik` nor `dp_nominal`, so the stored 101 and 250000 must
    // survive; a missing field does not mean clearing it.
    expect((await detail(12)).kos).toMatchObject({ nama_kos: 'Kos Kenanga Baru', id_pemilik: 101, dp_nominal: 250000 });
  });

  // Most rows name owner 101, so that the refusal comes from the fault in the title and not from a
  // missing owner.
  it.each<[string, Part[], number]>([
    ['a blank name', saveFields({ nama_kos: ' ', id_pemilik: '101' }), 422],
    ['an unknown category', saveFields({ tipe: 'Campur', id_pemilik: '101' }), 422],
    ['an owner who is not an owner', saveFields({ id_pemilik: '1' }), 422],
    ['a new property without an owner', saveFields({}), 422],
    [
      'a picture that can carry a script',
      [
        ...saveFields({ id_pemilik: '101' }),
        { name: 'foto', file: { filename: 'x.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg/>') } },
      ],
      422,
    ],
    ['an unknown property', saveFields({ id_kos: '999' }), 404],
  ])('refuses %s', async (_name, parts, status) => {
    const before = dev.server.state.kos.length;
    expect((await postForm('/partner/kos_save.php', parts)).status).toBe(status);
    expect(dev.server.state.kos).toHaveLength(before);
  });

  it('refuses saving to staff without kos_manage', async () => {
    expect((await postForm('/partner/kos_save.php', saveFields({ id_pemilik: '101' }), tokens.staff)).status).toBe(403);
  });

  it('deletes one gallery photo at once', async () => {
    const remove = (idGallery: number) =>
      dev.api(
        'POST',
        '/partner/kos_save.php',
        { action: 'delete_gallery', id_kos: 11, id_gallery: idGallery },
        tokens.admin,
      );
    expect((await remove(2)).body.message).toBe('Foto galeri dihapus.');
    // The remaining photos keep their ids: removing 2 from 1, 2, 3 leaves 1 and 3.
    expect((await detail(11)).gallery.map((g: { id_gallery: number }) => g.id_gallery)).toEqual([1, 3]);
    expect((await dev.call('GET', '/uploads/kos/seed-melati-parkiran.svg')).status).toBe(404);
    expect((await remove(2)).status).toBe(404);
  });
});

describe('a property save checks the whole request first', () => {
  const HTML = Buffer.from('<html><script>alert(1)</script></html>');
  // JavaScript's `trim()` does not remove this character, so a name made of it passes a plain
  // check for blank text.
  const ZERO_WIDTH = '\u200b';

  // Each row gives the exact message as well as the status. Twenty nines exceed what a JavaScript
  // number holds exactly, and 151 characters is one past the limit. The large photo is 10 × 1024 ×
  // 1024 bytes plus the 16 of `PNG`, 10485776 in all, and gets 413 where the other photo fault
  // gets 422.
  it.each<[string, Part[], number, string]>([
    ['an id of letters', saveFields({ id_kos: 'abc' }), 422, 'ID kos tidak valid.'],
    ['a negative id', saveFields({ id_kos: '-11' }), 422, 'ID kos tidak valid.'],
    ['an id of twenty nines', saveFields({ id_kos: '9'.repeat(20) }), 422, 'ID kos tidak valid.'],
    ['an id of no property', saveFields({ id_kos: '4040' }), 404, 'Kos tidak ditemukan.'],
    ['a name of a zero-width space', saveFields({ nama_kos: ZERO_WIDTH }), 422, 'Nama kos wajib diisi.'],
    ['a name of 151 characters', saveFields({ nama_kos: 'K'.repeat(151) }), 422, 'Nama kos maksimal 150 karakter.'],
    ['a 5 MB name', saveFields({ nama_kos: 'K'.repeat(5 * 1024 * 1024) }), 422, 'Nama kos maksimal 150 karakter.'],
    [
      'a distance of twenty nines',
      saveFields({ jarak_norva: '9'.repeat(20) }),
      422,
      'Jarak ke kampus harus berupa angka 0 sampai 100.000 meter.',
    ],
    [
      'a negative distance',
      saveFields({ jarak_norva: '-500' }),
      422,
      'Jarak ke kampus harus berupa angka 0 sampai 100.000 meter.',
    ],
    [
      'a distance in words',
      saveFields({ jarak_norva: 'dekat' }),
      422,
      'Jarak ke kampus harus berupa angka 0 sampai 100.000 meter.',
    ],
    [
      'an owner not yet activated',
      saveFields({ id_pemilik: '102' }),
      422,
      'Akun pemilik belum aktif. Minta pemilik mengaktifkan akunnya terlebih dahulu.',
    ],
    [
      'markup declared as a PNG',
      [...saveFields({}), { name: 'foto', file: { filename: 'a.png', type: 'image/png', bytes: HTML } }],
      422,
      'Format foto tidak didukung. Gunakan JPG, PNG, WEBP, GIF atau HEIC.',
    ],
    [
      'a photo over 10 MB',
      [
        ...saveFields({}),
        {
          name: 'foto_gallery[]',
          file: { filename: 'b.png', type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) },
        },
      ],
      413,
      'Ukuran foto maksimal 10 MB.',
    ],
  ])('refuses %s and stores nothing', async (_case, parts, status, message) => {
    // The server's state is a live object in this process, so a deep copy is needed; comparing
    // with the reference would compare the list with itself.
    const before = structuredClone(dev.server.state.kos);
    const uploads = dev.server.state.uploads.size;
    // Owner 101 is appended to every row, then all but the first `id_pemilik` are dropped. The row
    // with 102 thus sends 102 alone, and rows without an owner send 101.
    const answer = await postForm(
      '/partner/kos_save.php',
      [...parts, { name: 'id_pemilik', value: '101' }].filter(
        // The case's own owner, when it names one, is the one that counts.
        (p, i, all) => p.name !== 'id_pemilik' || all.findIndex((q) => q.name === 'id_pemilik') === i,
      ),
    );
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message });
    expect(dev.server.state.kos).toEqual(before);
    // A photo sent with a refused form must not stay behind in the uploads.
    expect(dev.server.state.uploads.size).toBe(uploads);
  });

  it('takes facilities sent as a list as well as one text', async () => {
    const answer = await dev.api(
      'POST',
      '/partner/kos_save.php',
      {
        action: 'save_kos',
        id_kos: 11,
        nama_kos: 'Kos Melati Indah',
        alamat: 'Belwis',
        tipe: 'Putri',
        jarak_norva: 450,
        fasilitas: ['WiFi', ' AC ', 'WiFi'],
      },
      tokens.admin,
    );
    expect(answer.status).toBe(200);
    // Entries are trimmed and repeats dropped, keeping the first: "WiFi", " AC ", "WiFi" becomes
    // WiFi, AC.
    expect(dev.server.state.kosById(11)!.fasilitas).toEqual(['WiFi', 'AC']);
  });
});
