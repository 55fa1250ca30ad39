/*
 * Renders the tab with a fake session and router, then checks which entries, titles and fallbacks
 * appear for an admin, a staff member and no user at all. The later tests press entries and the
 * sign-out button and read the router's recorded calls; one also renders the pushed page itself to
 * try its back arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { fakeUpdateInfo } from '@test/fakes/fakeSessionServices';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminLainnyaTab } from '../AdminLainnyaTab';

const MENU = [
  'Manajemen Pengguna',
  'Klinik Debugger Kamar',
  'Diagnostik & Tes Push Notifikasi',
  'Edit Profil & Ganti Kata Sandi',
];

/**
 * The empty object is enough as a repository, since the tab itself calls nothing on it and merely
 * hands it to pages.
 */
function setup(options: Parameters<typeof makeFakeSession>[0]) {
  const session = makeFakeSession(options);
  const router = new FakeRouter();
  renderWithProviders(<AdminLainnyaTab session={session} partnerRepo={{} as PartnerRepository} />, { router });
  return { session, router };
}

/**
 * `queryByText` gives null for an absent title where `getByText` would throw. The result follows
 * the order of `MENU`, so comparing it proves which entries are shown, not how they are arranged.
 */
const menu = () => MENU.filter((title) => screen.queryByText(title) !== null);

it('an admin sees every tool, the admin titles and the version', () => {
  setup({ user: fakeUser({ nama: 'admin dormelia', email: 'admin@dormelia.test', role: 'admin' }) });
  expect(screen.getByText('Alat Admin & Akun')).toBeTruthy();
  expect(screen.getByText('ADMINISTRATOR DORMELIA')).toBeTruthy();
  // A string matches a whole text, not part of one, so 'A' finds the avatar's initial and not the
  // longer titles.
  expect(screen.getByText('A')).toBeTruthy();
  expect(menu()).toEqual(MENU);
  // This subtitle is the one for a token not yet synced, the state this fake session starts in.
  expect(screen.getByText('Cek token FCM, log server & kirim tes notif')).toBeTruthy();
  expect(screen.getByText('Dormelia Partner v1.2.6 (Build 17)')).toBeTruthy();
});

it('staff without users_manage see only the profile entry, and an update replaces the version', () => {
  // The one permission granted is not `users_manage`, so the three tools must stay hidden.
  setup({
    user: fakeUser({ nama: 'sari', role: 'staff_chat', permissions: ['kamar_view'] }),
    updateInfo: fakeUpdateInfo({ hasUpdate: true, latestVersion: '1.3.0' }),
  });
  expect(screen.getByText('Menu Staff & Akun')).toBeTruthy();
  expect(screen.getByText('STAFF ADMIN DORMELIA')).toBeTruthy();
  expect(screen.getByText('S')).toBeTruthy();
  expect(menu()).toEqual(['Edit Profil & Ganti Kata Sandi']);
  expect(screen.getByText('Update Partner v1.3.0 tersedia!')).toBeTruthy();
});

it('falls back to "Administrator" and "A" without a user', () => {
  setup({ user: null });
  expect(screen.getByText('Administrator')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
});

it('opens its pages as pushed pages, not routes', () => {
  const { router } = setup({ user: fakeUser({ role: 'admin' }) });
  fireEvent.press(screen.getByText('Klinik Debugger Kamar'));
  expect(router.calls.at(-1)?.kind).toBe('pushPage');
});

it('the pushed profile page has a back arrow that closes it', async () => {
  const { router } = setup({ user: fakeUser({ role: 'staff_chat' }) });
  fireEvent.press(screen.getByText('Edit Profil & Ganti Kata Sandi'));
  // The tab is removed first, so the queries below can only find what the pushed page renders.
  screen.unmount();
  renderWithProviders(router.pages.at(-1)!, { router });
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // checks.
  await act(async () => {});
  expect(screen.getByText('Akun & Profil')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(router.calls.at(-1)).toEqual({ kind: 'pop', result: undefined });
});

it('"Keluar dari Konsol Admin" signs out without asking and goes to /login', async () => {
  const { session, router } = setup({ user: fakeUser({ role: 'admin' }) });
  // `spyOn` records the call but still runs the session's own `logout`, so the flow continues to
  // the navigation checked at the end.
  const logout = jest.spyOn(session, 'logout');
  fireEvent.press(screen.getByText('Keluar dari Konsol Admin'));
  await act(async () => {});
  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(router.calls.at(-1)).toMatchObject({ kind: 'go', path: '/login' });
});
