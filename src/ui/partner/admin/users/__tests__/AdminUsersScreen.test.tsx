/*
 * Drives the whole users screen through a fake API, from rendered buttons down to the recorded
 * requests. Each test renders a fresh screen with `setup`, queues or holds replies where the
 * default will not do, acts as a user would, and then checks both the visible text and what was
 * sent. `api.loads` counts list requests, so 1 means only the first load ran and 2 means a write
 * caused a reload. Replies must be queued before the action that uses them.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/utils/jsonReaders';
import { ApiException } from '@/data/services/apiException';
import { FakeAdminApi } from '@test/fakes/fakeAdminApi';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminUsersScreen } from '../AdminUsersScreen';

// Overlays fade out before they leave the tree.
configure({ asyncUtilTimeout: 4000 });

/**
 * Builds a server-shaped row. `over` is spread last, so its values win, and it must contain
 * `id_user` because the default name and email are made from it.
 */
const account = (over: JsonMap): JsonMap => ({
  nama: `Akun ${over.id_user}`,
  email: `akun${over.id_user}@dormelia.test`,
  no_hp: '0812',
  wa_link: 'https://wa.me/62812',
  permissions: [],
  ...over,
});

/**
 * Shares its id with the default viewer in `setup`, which makes it the viewer's own row.
 */
const ADMIN_SELF = account({ id_user: 1, nama: 'Admin Saya', role: 'admin' });
const OTHER_ADMIN = account({ id_user: 5, role: 'admin' });
const STAFF = account({ id_user: 2, nama: 'Sari', role: 'staff_chat', permissions: ['chat_support', 'kamar_view'] });
/**
 * Staff without any key, used to see what the access sheet starts with.
 */
const BARE_STAFF = account({ id_user: 3, nama: 'Yoga', role: 'staff_chat', permissions: [] });
/**
 * The empty link is what removes the chat button from this row.
 */
const OWNER = account({ id_user: 101, nama: 'Budi', role: 'pemilik', total_kos: 2, wa_link: '' });
/**
 * `jurusan` is empty on purpose, to show how the study line treats a blank middle part.
 */
const SEEKER = account({
  id_user: 201,
  nama: 'Rina',
  role: 'pencari',
  asal_kampus: 'Norva',
  jurusan: '',
  tahun_masuk: '2024',
});

/**
 * Only `all` follows the items; the role counts are fixed. Chips therefore keep labels such as
 * "Admin (2)" whatever list a test supplies.
 */
const usersJson = (items: JsonMap[]): JsonMap => ({
  counts: { all: items.length, pencari: 1, pemilik: 1, staff_chat: 2, admin: 2 },
  items,
});
const ALL = [ADMIN_SELF, OTHER_ADMIN, STAFF, BARE_STAFF, OWNER, SEEKER];

/**
 * Waits until the first row is on screen, so tests start after the initial load. `items` must not
 * be empty, since the wait uses its first entry.
 */
async function setup({ isAdmin = true, currentUserId = 1, items = ALL } = {}) {
  const api = new FakeAdminApi(usersJson(items));
  renderWithProviders(
    <AdminUsersScreen partnerRepo={api.repository()} currentUserId={currentUserId} isAdmin={isAdmin} />,
  );
  await screen.findByTestId(`user-${items[0].id_user}`);
  return api;
}

/**
 * Searches inside one card only, because labels such as "Hapus Akun" repeat on many rows.
 */
const row = (idUser: number) => within(screen.getByTestId(`user-${idUser}`));
/**
 * Returns a function, so the rejection is created when the request happens. A promise rejected
 * earlier could be reported as unhandled.
 */
const failure = (message: string) => () => Promise.reject(new ApiException(message));

describe('who may do what', () => {
  // Admin rows show that only the viewer's own account is closed to them. Staff rows show no
  // access button anywhere, and deletion only for the owner and the seeker.
  it.each([
    // viewer, row, access, delete
    ['admin', 1, false, false],
    ['admin', 5, true, true],
    ['admin', 2, true, true],
    ['admin', 101, true, true],
    ['admin', 201, true, true],
    ['staff', 1, false, false],
    ['staff', 2, false, false],
    ['staff', 3, false, false],
    ['staff', 101, false, true],
    ['staff', 201, false, true],
  ])('%s on row %d: access %s, delete %s', async (viewer, idUser, access, canDelete) => {
    // The staff viewer signs in as account 2, so row 2 is their own and row 3 is a colleague.
    await setup(viewer === 'admin' ? {} : { isAdmin: false, currentUserId: 2 });
    // Hidden and disabled differ here: a right the viewer lacks removes the button from the tree.
    expect(row(idUser).queryByLabelText('Atur Role & Izin') !== null).toBe(access);
    expect(row(idUser).queryByLabelText('Hapus Akun') !== null).toBe(canDelete);
    // Offered only where there is a link to open.
    expect(row(idUser).queryByLabelText('Chat WA') !== null).toBe(idUser !== 101);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the create buttons for isAdmin %s: %s', async (isAdmin, shown) => {
    // The id changes along with the flag, so the viewer matches an account of the right role in
    // the list.
    await setup({ isAdmin, currentUserId: isAdmin ? 1 : 2 });
    expect(screen.queryByText('+ Staff') !== null).toBe(shown);
    expect(screen.queryByText('Tambah Staff') !== null).toBe(shown);
  });
});

describe('the list', () => {
  it('shows badges, contact, staff keys and the study line as given', async () => {
    await setup();
    // The number is that of the keys on the account, two for this one.
    expect(row(2).getByText('STAFF (2 IZIN)')).toBeTruthy();
    expect(row(2).getByText('kamar_view')).toBeTruthy();
    expect(row(101).getByText('PEMILIK (2 KOS)')).toBeTruthy();
    expect(row(201).getByText('MAHASISWA')).toBeTruthy();
    expect(row(5).getByText('ADMIN')).toBeTruthy();
    expect(row(201).getByText('WA: 0812')).toBeTruthy();
    // An empty programme keeps its two blanks.
    expect(row(201).getByText('Norva  2024')).toBeTruthy();
  });

  // One failed load and one successful load are chained, so the list of queries covers the role
  // change, the search and the role being kept between them.
  it('sends the role and trimmed search with every load, and counts stay after a failed load', async () => {
    const api = await setup();
    expect(screen.getByText('Staff Admin (2)')).toBeTruthy();
    // Affects only the next list request; the search after it succeeds again.
    api.onNextLoad(failure('Server sibuk.'));
    fireEvent.press(screen.getByText('Pemilik Kos (1)'));
    await screen.findByText('Server sibuk.');
    // The count comes from the first load, which proves the failure did not wipe the data.
    expect(screen.getByText('Semua (6)')).toBeTruthy();
    // Spaces on both sides show the trimming: "  budi " is sent as "budi".
    fireEvent.changeText(screen.getByLabelText('Cari nama, email, no HP, atau prodi...'), '  budi ');
    await screen.findByTestId('user-1');
    // The first two queries have no `search` entry at all, so an empty text is left out of the
    // request. The third still carries `pemilik`, the role picked before typing.
    expect(api.gets.map(([, q]) => q)).toEqual([
      { role: 'all' },
      { role: 'pemilik' },
      { role: 'pemilik', search: 'budi' },
    ]);
  });

  // Guards the newest-only rule of the loader, without which a slow reply to "b" would replace the
  // result for "bu".
  it('shows the newest search when replies arrive out of order', async () => {
    const api = await setup();
    // Holds are used up in order: the first belongs to "b", the second to "bu".
    const first = api.holdNextLoad();
    const second = api.holdNextLoad();
    const field = screen.getByLabelText('Cari nama, email, no HP, atau prodi...');
    fireEvent.changeText(field, 'b');
    fireEvent.changeText(field, 'bu');
    // The later request answers first and its owner row appears. The older reply then brings the
    // seeker, who must not show up.
    await act(async () => second.resolve({ success: true, data: usersJson([OWNER]) }));
    await act(async () => first.resolve({ success: true, data: usersJson([SEEKER]) }));
    expect(screen.getByTestId('user-101')).toBeTruthy();
    expect(screen.queryByTestId('user-201')).toBeNull();
  });

  it('says when nothing matches', async () => {
    const api = await setup();
    // An empty list with a successful reply, as opposed to a failed load, which would show an
    // error instead.
    api.onNextLoad(() => Promise.resolve({ success: true, data: usersJson([]) }));
    fireEvent.press(screen.getByText('Admin (2)'));
    await screen.findByText('Pengguna tidak ditemukan.');
  });
});

describe('deleting an account', () => {
  it('asks, posts, shows the message and reloads', async () => {
    const api = await setup();
    // Queued for one action name, so list loads keep their normal reply.
    api.onNext('delete_user', () => Promise.resolve({ success: true, message: 'Akun Rina dihapus.' }));
    fireEvent.press(row(201).getByLabelText('Hapus Akun'));
    await screen.findByText('Hapus Akun "Rina"?');
    // The dialog must name the email as well, since two accounts may share a name.
    expect(screen.getByText('Akun akun201@dormelia.test akan dihapus permanen dari database.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await screen.findByText('Akun Rina dihapus.');
    expect(api.postsOf('delete_user')).toEqual([{ action: 'delete_user', id_user: 201 }]);
    // The reload may finish after the message appears, so the count is waited for.
    await waitFor(() => expect(api.loads).toBe(2));
  });

  it('sends nothing when cancelled', async () => {
    const api = await setup();
    fireEvent.press(row(101).getByLabelText('Hapus Akun'));
    fireEvent.press(await screen.findByText('Batal'));
    // Lets pending promise work finish, so a request sent after the dialog closed would be caught
    // by the next check.
    await act(async () => {});
    expect(api.posts).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // A refused deletion changed nothing on the server, so the list stays as it was and the overlay
  // goes away.
  it('shows a failure in red and does not reload', async () => {
    const api = await setup();
    api.onNext('delete_user', failure('Akun masih memiliki kos aktif.'));
    fireEvent.press(row(101).getByLabelText('Hapus Akun'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await screen.findByText('Akun masih memiliki kos aktif.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Still only the first load.
    expect(api.loads).toBe(1);
  });
});

describe('the access sheet', () => {
  const checkbox = (key: string) => screen.getByTestId(`permission-${key}`);
  // Reads the state given to screen readers, which shows ticked and disabled in one object.
  const ticked = (key: string) => checkbox(key).props.accessibilityState;
  // Opens the role menu and waits for the option, as the menu is drawn only after the press.
  const chooseRole = async (value: string) => {
    fireEvent.press(screen.getByTestId('access-role'));
    fireEvent.press(await screen.findByTestId(`access-role-option-${value}`));
  };
  const save = () => fireEvent.press(screen.getByText('Simpan Hak Akses'));

  // Follows one sheet through several role changes without saving, because each step depends on
  // the ticks left by the one before.
  it('opens a staff row without keys with chat support only; admin ticks and locks all; back keeps all, editable', async () => {
    await setup();
    fireEvent.press(row(3).getByLabelText('Atur Role & Izin'));
    await screen.findByText('Atur Role & Izin: Yoga');
    // The account has no keys, so this tick is the sheet's own starting choice.
    expect(ticked('chat_support')).toEqual({ checked: true, disabled: false });
    expect(ticked('kamar_view')).toEqual({ checked: false, disabled: false });

    await chooseRole('admin');
    // Samples three keys, including one that was not ticked before the switch.
    for (const key of ['chat_support', 'kamar_view', 'users_manage']) {
      expect(ticked(key)).toEqual({ checked: true, disabled: true });
    }
    await chooseRole('staff_chat');
    // Leaving admin unlocks the boxes but does not bring back the earlier single tick.
    expect(ticked('users_manage')).toEqual({ checked: true, disabled: false });
    fireEvent.press(checkbox('users_manage'));
    expect(ticked('users_manage')).toEqual({ checked: false, disabled: false });

    // Owners have no tab permissions to choose, so the checklist disappears.
    await chooseRole('pemilik');
    expect(screen.queryByText('Checklist Tab & Fitur yang Dibuka:')).toBeNull();
  });

  // Both cases send `chat_support` although the account has no keys. The second shows that the
  // starting key is sent even when the role stays `pemilik` and no checklist is visible.
  it.each([
    ['switched to staff', 'staff_chat', { role: 'staff_chat', permissions: ['chat_support'] }],
    ['saved unchanged', null, { role: 'pemilik', permissions: ['chat_support'] }],
  ])('an owner without keys %s sends %j', async (_case, role, sent) => {
    const api = await setup();
    fireEvent.press(row(101).getByLabelText('Atur Role & Izin'));
    await screen.findByText('Atur Role & Izin: Budi');
    if (role !== null) await chooseRole(role);
    // Queued just before saving; choosing a role sends nothing, so the reply is still there for
    // the save.
    api.onNext('update_staff_access', () => Promise.resolve({ success: true, message: 'Hak akses Budi diperbarui.' }));
    save();
    await screen.findByText('Hak akses Budi diperbarui.');
    expect(api.postsOf('update_staff_access')).toEqual([{ action: 'update_staff_access', id_user: 101, ...sent }]);
    await waitFor(() => expect(api.loads).toBe(2));
  });

  // The reply is held to look at the sheet in the middle of a save, then rejected to see it become
  // usable again.
  it('stays open and usable while a save runs, and after a failure', async () => {
    const api = await setup();
    fireEvent.press(row(2).getByLabelText('Atur Role & Izin'));
    await screen.findByText('Atur Role & Izin: Sari');
    const held = api.holdNext('update_staff_access');
    save();
    await screen.findByText('Menyimpan...');
    // A disabled box and a menu that does not open together show that the choice cannot change
    // while it is being sent.
    expect(checkbox('kamar_view').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('access-role'));
    expect(screen.queryByTestId('access-role-option-admin')).toBeNull();
    // The label going back from "Menyimpan..." to the normal text shows that the saving state has
    // ended.
    await act(async () => held.reject(new ApiException('Role tidak valid.')));
    await screen.findByText('Role tidak valid.');
    expect(screen.getByText('Simpan Hak Akses')).toBeTruthy();
    expect(api.loads).toBe(1);
  });
});

describe('the new staff account sheet', () => {
  // Keys are the form's field names, matching test ids such as `staff-noHp`.
  const fill = (values: Record<string, string>) => {
    for (const [key, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`staff-${key}`), text);
  };
  // Valid but untidy: outer blanks, capitals in the email, spaces in the number and one in the
  // password. Each shows what is cleaned and what is kept.
  const valid = { nama: ' Tari ', email: ' Tari@Dormelia.test ', noHp: ' 0812 3456 78 ', password: 'rahasia 9' };
  // Matches the full text of the create button, so the longer sheet title is not mistaken for it.
  const open = async () => {
    fireEvent.press(screen.getByText('Tambah Staff'));
    await screen.findByText('Tambah Staff Admin Baru');
  };
  const submit = () => fireEvent.press(screen.getByText('Buat Akun Staff'));

  it('shows each field’s message and sends nothing', async () => {
    const api = await setup();
    await open();
    // Each value breaks one rule: a one-letter name, an email without "@", eight digits where nine
    // are needed, and a password without a digit.
    fill({ nama: 'T', email: 'tari.dormelia', noHp: '0812-3456', password: 'abcdefgh' });
    submit();
    await screen.findByText('Nama minimal 2 karakter.');
    expect(screen.getByText('Format email tidak valid.')).toBeTruthy();
    expect(screen.getByText('Nomor WhatsApp harus 9-16 digit angka.')).toBeTruthy();
    expect(screen.getByText('Minimal 8 karakter dengan kombinasi huruf dan angka.')).toBeTruthy();
    // All four messages appear after one press, and no request is made.
    expect(api.posts).toEqual([]);
  });

  it('asks for a key when none is ticked', async () => {
    const api = await setup();
    await open();
    fill(valid);
    // The two keys ticked at the start are removed, leaving none. The fields are valid, so the
    // submit gets as far as the key check.
    fireEvent.press(screen.getByTestId('permission-chat_support'));
    fireEvent.press(screen.getByTestId('permission-kamar_view'));
    submit();
    await screen.findByText('Pilih minimal 1 checklist izin tab untuk staff.');
    expect(api.posts).toEqual([]);
  });

  it('sends the prepared fields and the keys in tick order, then closes with the message and reloads', async () => {
    const api = await setup();
    await open();
    fill(valid);
    // The list starts as chat_support, kamar_view. The first press removes chat_support, the
    // second adds transaksi_view at the end, and the third adds chat_support after it, giving
    // kamar_view, transaksi_view, chat_support.
    fireEvent.press(screen.getByTestId('permission-chat_support'));
    fireEvent.press(screen.getByTestId('permission-transaksi_view'));
    fireEvent.press(screen.getByTestId('permission-chat_support'));
    api.onNext('create_staff_user', () => Promise.resolve({ success: true, message: 'Akun staff Tari dibuat.' }));
    submit();
    await screen.findByText('Akun staff Tari dibuat.');
    // Name, email and number lose their outer blanks only; capitals and inner spaces stay. The
    // password keeps its space.
    expect(api.postsOf('create_staff_user')).toEqual([
      {
        action: 'create_staff_user',
        nama: 'Tari',
        email: 'Tari@Dormelia.test',
        no_hp: '0812 3456 78',
        password: 'rahasia 9',
        permissions: ['kamar_view', 'transaksi_view', 'chat_support'],
      },
    ]);
    await waitFor(() => expect(api.loads).toBe(2));
  });

  // A refusal must not cost the user their input, so the form is read again after the message.
  it('shows a refusal in its box and keeps the form', async () => {
    const api = await setup();
    await open();
    fill(valid);
    api.onNext('create_staff_user', failure('Email sudah terdaftar. Gunakan email lain.'));
    submit();
    await screen.findByText('Email sudah terdaftar. Gunakan email lain.');
    // The blanks are still there, so preparing the request did not alter the form itself.
    expect(screen.getByTestId('staff-nama').props.value).toBe(' Tari ');
    expect(api.loads).toBe(1);
  });
});
