/*
 * Renders the whole root view over fakes and drives it through the router the component creates
 * for itself. A spy on handleReady captures that router, startApp seeds storage and renders, and
 * each test then waits for the splash to give way before it navigates. The tests cover the start
 * with and without a stored session, redirects, the results handed to whoever opened a page, and
 * replacing a page. The last group needs no rendering: it passes navigation states straight to the
 * linking options.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { InvoicePdfService } from '@/data/services/invoicePdfService';
import { TOKEN_KEY, USER_KEY } from '@/data/services/tokenStorageService';
import type { AppPath } from '@/ui/navigation/routePaths';
import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { makeChatFakes } from '@test/fakes/fakeChat';
import { FakeClipboard } from '@test/fakes/fakeClipboard';
import { FakePrintShare } from '@test/fakes/fakePrintShare';
import { FakeSession, fakeUser, makeSessionFakes } from '@test/fakes/fakeSession';
import { FakeImagePicker } from '@test/fakes/fakeImagePicker';
import { FakeUrlLauncher } from '@test/fakes/fakeUrlLauncher';
import { makeTestAppUpdateService } from '@test/fakes/updatePlatform';

import { linking } from '../AppNavigator';
import { DormeliaPartnerApp } from '../DormeliaPartnerApp';
import { NavigationAppRouter } from '../navigationAppRouter';

// The real provider waits for the device's insets, which never arrive under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Filled by the spy below once the container is ready, so it is usable only after startApp has
 * rendered. Each test's render overwrites it.
 */
let router: NavigationAppRouter;
/**
 * Taken before any spy is installed. Looking the method up inside the mock would find the mock
 * itself and recurse without end.
 */
const handleReady = NavigationAppRouter.prototype.handleReady;
beforeEach(() => {
  // A function expression rather than an arrow, because the mock needs the instance as its this
  // value. It still runs the real method, so the router behaves as it does in the app.
  jest.spyOn(NavigationAppRouter.prototype, 'handleReady').mockImplementation(function (this: NavigationAppRouter) {
    router = this;
    handleReady.call(this);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * With storedRole the app starts with a saved session, without it with empty entries; offline is
 * passed on to the session fakes. The partner repository is a bare object, so a path that calls
 * one of its methods fails with a TypeError.
 */
function startApp({ storedRole, offline = false }: { storedRole?: string; offline?: boolean } = {}) {
  const fakes = makeSessionFakes(offline);
  // Token and user are stored together and before the render, since the restore begins with the
  // splash.
  if (storedRole) {
    fakes.store.entries.set(TOKEN_KEY, 'stored-token');
    fakes.store.entries.set(USER_KEY, JSON.stringify(fakeUser({ role: storedRole, nama: 'Sari Staf' }).toJson()));
  }
  const session = new FakeSession(fakes);
  render(
    <DormeliaPartnerApp
      session={session}
      authRepo={fakes.authRepo}
      partnerRepo={{} as PartnerRepository}
      chatRepo={makeChatFakes().repo}
      tokenStorage={fakes.tokenStorage}
      api={fakes.authRepo.api}
      urlLauncher={new FakeUrlLauncher()}
      imagePicker={new FakeImagePicker()}
      invoicePdf={new InvoicePdfService({ printShare: new FakePrintShare() })}
      clipboard={new FakeClipboard()}
      makeAppUpdateService={() => makeTestAppUpdateService().service}
      appLifecycle={new FakeAppLifecycle()}
    />,
  );
  return { session, fakes };
}

const LOGIN_TITLE = 'Masuk Partner & Admin';

describe('the root view and its router', () => {
  it('starts at the splash and lands on the sign-in page when nobody is signed in', async () => {
    startApp();
    // A synchronous query: the splash has to be there right after the first render, with no
    // waiting.
    expect(screen.getByText('Konsol Mitra Pemilik Kos & Admin Pengelola')).toBeTruthy();
    // The splash leaves by itself after some asynchronous work, so this waits up to 3000 ms
    // instead of the library's default of 1000 ms.
    expect(await screen.findByText(LOGIN_TITLE, {}, { timeout: 3000 })).toBeTruthy();
  });

  it('restores a stored staff session offline and opens the staff shell', async () => {
    startApp({ storedRole: 'staff_chat', offline: true });
    // Staff without keys land on "Chat", with their account under "Lainnya".
    expect(await screen.findByRole('button', { name: 'Lainnya' }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chat' }).props.accessibilityState?.selected).toBe(true);
    // The account belongs to the tab that is not selected, so the query has to include elements
    // hidden from accessibility.
    expect(screen.getByText('Sari Staf', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Pesan & Obrolan')).toBeTruthy();
  });

  it('redirects the shells by session and shows the splash for paths outside the table', async () => {
    startApp();
    await screen.findByText(LOGIN_TITLE, {}, { timeout: 3000 });
    // Nobody is signed in, so asking for the admin shell must leave the user on the sign-in page.
    act(() => router.go('/admin'));
    expect(screen.getByText(LOGIN_TITLE)).toBeTruthy();
    // A path outside the table can only come untyped, as a location from outside the app.
    act(() => router.go('/nowhere' as AppPath));
    // The unknown path shows the splash, which runs its course again and ends at the sign-in page.
    expect(screen.getByText('Konsol Mitra Pemilik Kos & Admin Pengelola')).toBeTruthy();
    expect(await screen.findByText(LOGIN_TITLE, {}, { timeout: 3000 })).toBeTruthy();
  });

  it('hands a pushed page’s result to its opener, and undefined when it is closed by going back', async () => {
    startApp();
    await screen.findByText(LOGIN_TITLE, {}, { timeout: 3000 });

    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let opened!: Promise<unknown>;
    act(() => {
      opened = router.pushPage(() => <Text>Halaman uji</Text>);
    });
    expect(screen.getByText('Halaman uji')).toBeTruthy();
    // The argument of pop becomes the value of the promise that pushPage returned.
    act(() => router.pop('disimpan'));
    await expect(opened).resolves.toBe('disimpan');

    act(() => {
      opened = router.push('/verify-otp', { email: 'baru@dormelia.test', popOnSuccess: false });
    });
    expect(screen.getByText(/baru@dormelia\.test/)).toBeTruthy();
    // Without an argument the opener still gets an answer, undefined, so its await does not hang.
    act(() => router.pop());
    await expect(opened).resolves.toBeUndefined();
    expect(screen.getByText(LOGIN_TITLE)).toBeTruthy();

    // A page that set its close result hands it over also when it leaves the stack another way (browser back).
    act(() => {
      opened = router.pushPage(() => <Text>Halaman uji</Text>);
    });
    act(() => router.setCloseResult(true));
    // Feeds the router a state that no longer lists the pushed page. No pop takes place, so the
    // true can only come from setCloseResult.
    act(() => router.handleStateChange({ routes: [{ key: 'login', name: 'login' }] } as never));
    await expect(opened).resolves.toBe(true);
  });
});

describe('replacing a page', () => {
  it('the OTP page that took the place of the registration goes back to the sign-in page', async () => {
    startApp();
    await screen.findByText(LOGIN_TITLE, {}, { timeout: 3000 });
    let opened!: Promise<unknown>;
    act(() => {
      opened = router.push('/register', { popOnSuccess: false });
    });
    expect(screen.getByText('Daftar Akun Baru')).toBeTruthy();
    // The replaced page is gone for good, so the promise of its opener settles now with undefined
    // rather than when the OTP page closes.
    act(() => router.replace('/verify-otp', { email: 'baru@dormelia.test', popOnSuccess: false }));
    expect(screen.getByText('Cek Email Anda')).toBeTruthy();
    await expect(opened).resolves.toBeUndefined();
    // A single pop reaches the sign-in page, which shows that the registration is no longer
    // underneath.
    act(() => router.pop());
    expect(screen.getByText(LOGIN_TITLE)).toBeTruthy();
  });
});

describe('the browser address', () => {
  // Calls the app's own linking function with the last route focused, as the container would for a
  // stack of these routes.
  const pathOf = (routes: { name: string; params?: object }[]) =>
    linking.getPathFromState!({ routes, index: routes.length - 1 } as never, linking.config as never);

  // In the second case the focused index is 1, the page route is filtered out, and owner remains
  // at index 0, which gives /owner.
  it.each([
    [
      'a routed page without its extra',
      [{ name: 'login' }, { name: 'verify-otp', params: { extra: { email: 'baru@dormelia.test' } } }],
      '/verify-otp',
    ],
    [
      'the page below a caller-built one',
      [{ name: 'owner' }, { name: 'page', params: { pageId: 'r1', resultId: 'r1' } }],
      '/owner',
    ],
    ['the splash', [{ name: 'splash' }], '/splash'],
  ])('shows %s', (_case, routes, path) => {
    // An exact match, so an e-mail address appended as a query string would fail the first case.
    expect(pathOf(routes)).toBe(path);
  });
});
