/*
 * Renders the kos form against fake catalogue API, router and image picker, then checks what
 * reaches the server and what the user sees. `setup` prepares the fakes before rendering, because
 * the screen loads its detail on its own, and hands them back so a test can read the recorded
 * gets, posts, uploads and router calls. The tests type, press and save through small helpers, and
 * most expectations look at the fields of the last upload. They cover the permission lock, a new
 * property, an existing one, and a load that leaves nothing to save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { FakeCatalogueApi } from '@test/fakes/fakeCatalogueApi';
import { FakeImagePicker } from '@test/fakes/fakeImagePicker';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { KosFormScreen } from '../KosFormScreen';

/**
 * Id 1 matters beyond the role: with no owner options the form falls back to the signed-in user,
 * so this id comes out as `id_pemilik` '1'.
 */
const ADMIN = fakeUser({ id_user: 1, role: 'admin' });
const OPTIONS = [
  { id_user: 101, nama: 'Budi', no_hp: '0812' },
  { id_user: 103, nama: 'Hendra', no_hp: '0813' },
];
/**
 * Each odd value drives one fallback of the form. Owner 999 is not in `OPTIONS`, 600000 is not one
 * of the down payment choices, distance 0 loads as an empty field, and "Rooftop" is no building
 * facility, so it lands in the free text.
 */
const STORED = {
  id_kos: 12,
  nama_kos: 'Kos Kenanga',
  alamat: '5 mnt • Belwis',
  tipe: 'Putra',
  id_pemilik: 999,
  jarak_norva: 0,
  dp_nominal: 600000,
  fasilitas: ['WiFi', 'Rooftop'],
  foto_url: '',
};

/**
 * Called without arguments it gives an admin adding a new property: id 0, no stored kos and two
 * owner options.
 */
async function setup({
  kosId = 0,
  user = ADMIN,
  detail = { kos: null, gallery: [], pemilik_options: OPTIONS } as Record<string, unknown>,
} = {}) {
  const api = new FakeCatalogueApi();
  api.detail = detail;
  const router = new FakeRouter();
  const picker = new FakeImagePicker();
  const session = makeFakeSession({ user });
  renderWithProviders(<KosFormScreen kosId={kosId} partnerRepo={api.repository()} session={session} />, {
    router,
    imagePicker: picker,
  });
  // Waits for the loaded form so that tests can type at once. The lock page does not show this
  // heading, hence the permission check. A heading that fails to appear is swallowed here, which
  // leaves the failure to the test's own expectations.
  if (session.hasPermission('kos_manage')) await screen.findByText('Informasi Utama Gedung').catch(() => undefined);
  return { api, router, picker };
}

/**
 * Maps the visible label to the test id, so tests read by label while the lookup does not depend
 * on how the text field renders it. A label used with `field` or `type` needs an entry here,
 * otherwise the lookup runs with undefined.
 */
const FIELD_IDS: Record<string, string> = {
  'Nama Kos / Kontrakan *': 'kos-form-nama',
  'Waktu Tempuh / Area *': 'kos-form-alamat',
  'Jarak ke NORVA (meter)': 'kos-form-jarak',
  'Fasilitas Lainnya (pisahkan koma)': 'kos-form-fasilitas-lainnya',
};
const field = (label: string) => screen.getByTestId(FIELD_IDS[label]);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The default label is that of a new property; an existing one needs 'SIMPAN PERUBAHAN KOS'. The
 * empty async `act` lets the promises started by the press settle before the test goes on.
 */
const save = async (label = 'DAFTARKAN PROPERTI KOS') => {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
};
/**
 * Needs at least one upload: with none, `at(-1)` is undefined and the access throws.
 */
const fieldsOf = (api: FakeCatalogueApi) => api.uploads.at(-1)!.fields;

it('without kos_manage shows only the lock page, asks nothing, and "Kembali" returns false', async () => {
  const { api, router } = await setup({ user: fakeUser({ role: 'staff_chat', permissions: ['kamar_view'] }) });
  expect(screen.getByText('Akses Khusus Administrator')).toBeTruthy();
  expect(api.gets).toEqual([]);
  fireEvent.press(screen.getByText('Kembali'));
  expect(router.calls.at(-1)).toEqual({ kind: 'pop', result: false });
});

describe('a new property', () => {
  it('starts at "Putra", 500000 and the first owner, and sends them in the save', async () => {
    const { api, router } = await setup();
    // Even a new property asks the server, with id 0, since the owner options come in that reply.
    expect(api.gets).toEqual([{ path: '/partner/kos_detail_manage.php', query: { id_kos: '0' } }]);
    type('Nama Kos / Kontrakan *', '  Kos Baru ');
    type('Waktu Tempuh / Area *', 'Belwis');
    // A comma is not part of a whole number, so the text parses to 0 and is sent as '0', not as 4
    // or 45.
    type('Jarak ke NORVA (meter)', '4,5');
    fireEvent.press(screen.getByText('AC'));
    fireEvent.press(screen.getByText('WiFi'));
    // "WiFi" is also pressed as a chip and must appear once. The chips AC, WiFi come first, then
    // Laundry from the text, and the blank pieces fall away: 'AC, WiFi, Laundry'.
    type('Fasilitas Lainnya (pisahkan koma)', 'WiFi, Laundry, ,');
    await save();
    expect(fieldsOf(api)).toMatchObject({
      id_kos: '0',
      nama_kos: 'Kos Baru',
      tipe: 'Putra',
      jarak_norva: '0',
      fasilitas: 'AC, WiFi, Laundry',
      id_pemilik: '101',
      dp_nominal: '500000',
    });
    expect(await screen.findByText('Data kos disimpan.')).toBeTruthy();
    expect(router.calls.at(-1)).toEqual({ kind: 'pop', result: true });
  });

  it('without owner options shows neither drop-down and sends the signed-in user and 500000', async () => {
    // An empty option list hides both drop-downs, the down payment included, yet both values still
    // go out from what the form holds.
    const { api } = await setup({ detail: { kos: null, pemilik_options: [] } });
    expect(screen.queryByText('Pemilik Kos (Mitra)')).toBeNull();
    expect(screen.queryByText('Nominal DP Booking Online')).toBeNull();
    type('Nama Kos / Kontrakan *', 'Kos A');
    type('Waktu Tempuh / Area *', 'B');
    await save();
    expect(fieldsOf(api)).toMatchObject({ id_pemilik: '1', dp_nominal: '500000' });
  });

  it('checks the name and the area only on save, and sends nothing while they are blank', async () => {
    const { api } = await setup();
    // Spaces count as blank because validation trims. The name is not touched at all, so both
    // errors appear with the first save.
    type('Waktu Tempuh / Area *', '   ');
    await save();
    expect(screen.getByText('Nama kos wajib diisi')).toBeTruthy();
    expect(screen.getByText('Wajib diisi')).toBeTruthy();
    expect(screen.getByText('Lengkapi semua kolom wajib terlebih dahulu.')).toBeTruthy();
    expect(api.uploads).toEqual([]);
  });

  it('uploads the picked cover and the new gallery files still held; a removed one stays out', async () => {
    const { api, picker } = await setup();
    picker.willPick({ uri: 'file:///sampul.jpg', name: 'sampul.jpg' });
    fireEvent.press(screen.getByText('Pilih Foto Utama dari HP'));
    expect(await screen.findByText('Ganti Foto Utama')).toBeTruthy();
    // Three picks give two waiting photos: the entry with an empty uri is dropped.
    picker.willPick({ uri: 'file:///g1.jpg' }, { uri: '' }, { uri: 'file:///g2.jpg' });
    fireEvent.press(screen.getByText('Tambah Foto'));
    expect(await screen.findByText('2 foto baru siap diunggah:')).toBeTruthy();
    // The first badge belongs to g1.jpg, so g2.jpg is the one left for the upload.
    fireEvent.press(screen.getAllByLabelText('Batalkan foto baru')[0]);
    expect(await screen.findByText('1 foto baru siap diunggah:')).toBeTruthy();
    // A pick that returns nothing must leave g2.jpg in place; it still counts as the second 'many'
    // opening below.
    picker.willPick();
    fireEvent.press(screen.getByText('Tambah Foto'));
    type('Nama Kos / Kontrakan *', 'Kos A');
    type('Waktu Tempuh / Area *', 'B');
    await save();
    const upload = api.uploads.at(-1)!;
    expect(upload.file).toEqual({ uri: 'file:///sampul.jpg', name: 'sampul.jpg' });
    expect(upload.multiFiles).toEqual([{ uri: 'file:///g2.jpg' }]);
    expect(picker.openings).toEqual(['one', 'many', 'many']);
  });

  it('keeps everything entered when the save fails, and shows the reply default when it has no message', async () => {
    const { api, router } = await setup();
    api.onNext('save_kos', () =>
      Promise.reject(new ApiException('Upload melebihi batas waktu. Coba kompres atau kurangi jumlah foto.')),
    );
    type('Nama Kos / Kontrakan *', 'Kos A');
    type('Waktu Tempuh / Area *', 'B');
    await save();
    expect(await screen.findByText('Upload melebihi batas waktu. Coba kompres atau kurangi jumlah foto.')).toBeTruthy();
    // No pop is recorded after a failed save, so the form stays open with its texts for another
    // try.
    expect(router.calls).toEqual([]);
    // Success without a message makes the screen use its own text. The failed attempt was recorded
    // too, so two uploads with the same name prove that the input survived.
    api.onNext('save_kos', async () => ({ success: true }));
    await save();
    expect(await screen.findByText('Properti kos disimpan.')).toBeTruthy();
    expect(api.uploads.map((u) => u.fields.nama_kos)).toEqual(['Kos A', 'Kos A']);
  });
});

describe('an existing property', () => {
  const detail = { kos: STORED, gallery: [{ id_gallery: 4, foto_url: 'http://x/g.jpg' }], pemilik_options: OPTIONS };

  // What is shown and what is held differ here: the drop-downs show Budi and Rp 500.000, while the
  // first save sends 999 and 600000.
  it('sends held values the drop-downs cannot show until the user picks, the entry already shown counting', async () => {
    const { api } = await setup({ kosId: 12, detail });
    expect(screen.getByLabelText('Nominal DP Booking Online Rp 500.000')).toBeTruthy();
    expect(screen.getByLabelText('Pemilik Kos (Mitra) Budi (0812)')).toBeTruthy();
    expect(field('Jarak ke NORVA (meter)').props.value).toBe('');
    expect(field('Fasilitas Lainnya (pisahkan koma)').props.value).toBe('Rooftop');
    await save('SIMPAN PERUBAHAN KOS');
    expect(fieldsOf(api)).toMatchObject({ id_kos: '12', id_pemilik: '999', dp_nominal: '600000', jarak_norva: '0' });

    fireEvent.press(screen.getByTestId('kos-form-pemilik'));
    // Budi is already the shown entry, but choosing him replaces the held 999 with 101. Ignoring a
    // press on the shown entry would keep sending 999.
    fireEvent.press(screen.getByTestId('kos-form-pemilik-option-101'));
    fireEvent.press(screen.getByTestId('kos-form-dp'));
    fireEvent.press(screen.getByTestId('kos-form-dp-option-750000'));
    await save('SIMPAN PERUBAHAN KOS');
    expect(fieldsOf(api)).toMatchObject({ id_pemilik: '101', dp_nominal: '750000' });
  });

  // Both answers run the same steps. "Batal" must leave the list of posts empty, and "Hapus" must
  // send exactly one delete request, apart from the form's save.
  it.each([
    ['Batal', []],
    ['Hapus', [{ path: '/partner/kos_save.php', body: { action: 'delete_gallery', id_kos: 12, id_gallery: 4 } }]],
  ])('deletes a stored photo only after asking; "%s" sends %j', async (answer, posts) => {
    const { api } = await setup({ kosId: 12, detail });
    fireEvent.press(screen.getByLabelText('Hapus foto galeri'));
    expect(await screen.findByText('Hapus Foto Galeri?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await act(async () => {});
    expect(api.posts).toEqual(posts);
    // Only the "Hapus" row has posts, so only there must the photo vanish and the confirmation
    // show.
    if (posts.length > 0) {
      expect(await screen.findByText('Foto galeri dihapus.')).toBeTruthy();
      expect(screen.queryByLabelText('Hapus foto galeri')).toBeNull();
    }
  });

  // Both cases end without form values. In the second the load succeeds but holds no kos for id
  // 12, and saving blank fields would overwrite the stored property.
  it.each([
    [
      'a failed load',
      (api: FakeCatalogueApi) => api.failNext('/partner/kos_detail_manage.php', 'Tidak ada koneksi internet.'),
      'Tidak ada koneksi internet.',
    ],
    ['a reply without the property', () => undefined, 'Data kos tidak ditemukan. Muat ulang sebelum menyimpan.'],
  ])('after %s offers "Coba Lagi" and no save', async (_name, arrange, text) => {
    const api = new FakeCatalogueApi();
    // Runs before rendering because the load starts with the screen; this is why the test does not
    // go through `setup`.
    arrange(api);
    api.detail = { kos: null, pemilik_options: OPTIONS };
    renderWithProviders(
      <KosFormScreen kosId={12} partnerRepo={api.repository()} session={makeFakeSession({ user: ADMIN })} />,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('SIMPAN PERUBAHAN KOS')).toBeNull();
    // Set before "Coba Lagi" is pressed, so the second load finds the property and the save button
    // comes back.
    api.detail = detail;
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('SIMPAN PERUBAHAN KOS')).toBeTruthy();
    await waitFor(() => expect(field('Nama Kos / Kontrakan *').props.value).toBe('Kos Kenanga'));
  });
});
