/*
 * Checks where the start page sends the user once the stored session has been restored.
 * sessionWith prepares the stored data and the profile reply, renderSplash mounts the page, settle
 * lets the restore finish, and advancing the fake clock by 450 ms triggers the navigation. That
 * order matters, because the wait begins only after the restore.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { TOKEN_KEY, USER_KEY } from '@/data/services/tokenStorageService';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { FakeSession, fakeUser, makeSessionFakes } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { SplashScreen } from '../SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without a role the store stays empty, as for a user who never signed in. The entries are written
 * before the session is created, so they are there when it restores. The profile reply has the
 * same role, so a refresh does not change the expected route.
 */
function sessionWith({ role, offline = false }: { role?: string; offline?: boolean }) {
  const fakes = makeSessionFakes(offline);
  if (role) {
    fakes.store.entries.set(TOKEN_KEY, 'stored-token');
    fakes.store.entries.set(USER_KEY, JSON.stringify(fakeUser({ role }).toJson()));
  }
  fakes.authRepo.onGetProfile = async () => fakeUser({ role });
  return new FakeSession(fakes);
}

function renderSplash(session: FakeSession) {
  const router = new FakeRouter();
  const view = renderWithProviders(<SplashScreen session={session} />, { router });
  return { router, view };
}

/**
 * An empty async act runs pending promise callbacks without moving the fake clock, so the restore
 * can complete while none of the 450 ms has passed.
 */
const settle = () => act(async () => {});

describe('SplashScreen', () => {
  it('shows the brand while the session is restored', () => {
    renderSplash(sessionWith({}));
    expect(screen.getByText('Dormelia Partner')).toBeTruthy();
    expect(screen.getByText('PARTNER')).toBeTruthy();
    expect(screen.getByText('Konsol Mitra Pemilik Kos & Admin Pengelola')).toBeTruthy();
  });

  // The role column fills both the store and the profile reply; undefined means nothing is stored.
  // A stored seeker ends at the sign-in page although a token exists.
  it.each([
    ['nobody stored', '/login', undefined, false],
    ['a stored owner, offline', '/owner', 'pemilik', true],
    ['a stored owner, online', '/owner', 'pemilik', false],
    ['a staff member', '/admin', 'staff_chat', false],
    ['an admin', '/admin', 'admin', true],
    ['a stored seeker', '/login', 'pencari', false],
  ])('with %s it goes to %s, replacing the stack', async (_case, path, role, offline) => {
    const { router } = renderSplash(sessionWith({ role, offline }));
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(router.calls).toEqual([{ kind: 'go', path, extra: undefined }]);
  });

  it('goes to the sign-in page when the refresh answers HTTP 401', async () => {
    const session = sessionWith({ role: 'pemilik' });
    // Replaces the reply set by sessionWith. A stored owner would otherwise go to /owner, so
    // /login shows that the 401 overrides the stored data.
    session.fakes.authRepo.onGetProfile = () => Promise.reject(new ApiException('Token tidak valid', 401));
    const { router } = renderSplash(session);
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(router.goes).toEqual([{ path: '/login', extra: undefined }]);
  });

  it('waits 450 ms after the restore, however long the restore takes', async () => {
    const session = sessionWith({ role: 'pemilik', offline: true });
    // Keeps the restore pending until finishInit is called. The 5000 ms that pass meanwhile must
    // not count towards the wait: 449 ms after the release there is still no navigation, and one
    // more millisecond brings it.
    session.fakes.push.holdInit = true;
    const { router } = renderSplash(session);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(router.calls).toEqual([]);
    await act(async () => session.fakes.push.finishInit());
    await act(() => jest.advanceTimersByTimeAsync(449));
    expect(router.calls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(router.goes).toEqual([{ path: '/owner', extra: undefined }]);
  });

  it('routes by what the session holds even when the restore fails', async () => {
    const session = sessionWith({});
    // User and token are set by hand because the mocked initialize only rejects. The route to
    // /admin can therefore come from nothing but what the session already holds.
    session.user = fakeUser({ role: 'staff_chat' });
    session.token = 't';
    jest.spyOn(session, 'initialize').mockRejectedValue(new Error('restore broke'));
    const { router } = renderSplash(session);
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(router.goes).toEqual([{ path: '/admin', extra: undefined }]);
  });

  it('does not navigate once it is gone', async () => {
    const { router, view } = renderSplash(sessionWith({ role: 'pemilik' }));
    await settle();
    // Unmounted after the restore but before the 450 ms are over. The clock then moves 1000 ms,
    // well past the point where a leftover timer would navigate.
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(router.calls).toEqual([]);
  });
});
