/*
 * Renders the owner shell with a fake session and a fake router, then drives it the way the app
 * would: a test changes a session field, calls notify() inside act, and checks the selected tab,
 * the recorded router calls and the cleared notifications. The home page and the update dialog are
 * replaced by mocks that count calls, so mounts and openings can be asserted. Routes are pushed
 * after the tab change has been drawn, so the notification tests wait for a frame or poll before
 * they look at the router. The badge text is checked separately as a plain function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';
import { fakeUpdateInfo } from '@test/fakes/fakeSessionServices';
import { renderWithProviders } from '@test/renderWithProviders';

import { AppRouterProvider } from '@/ui/navigation/appRouter';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { NotificationPayload } from '@/logic/sessionServices';
import { showAppUpdateDialog } from '@/ui/core/showAppUpdateDialog';
import { OFFLINE_TEXT } from '@/ui/partner/widgets';

import { OwnerPartnerShell } from '../OwnerPartnerShell';
import { unreadBadgeText } from '../PartnerUnreadChatIcon';

jest.mock('@/ui/core/showAppUpdateDialog', () => ({ showAppUpdateDialog: jest.fn(() => Promise.resolve()) }));

/**
 * Counts mounts of the home page. The name must begin with "mock": Jest hoists the factory below
 * above the imports and rejects other outer variables in it.
 */
const mockHomeMounts = jest.fn();
jest.mock('@/ui/partner/owner/OwnerHomeScreen', () => {
  // The hoisted factory cannot rely on the imports at the top, so it loads React and React Native
  // itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable: P, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OwnerHomeScreen: ({ onOpenTransaksi }: { onOpenTransaksi: () => void }) => {
      // The empty dependency list makes this run once per mount, not per redraw, so a count of 1
      // proves the page was kept.
      useEffect(() => mockHomeMounts(), []);
      return (
        <P onPress={onOpenTransaksi}>
          <T>beranda-page</T>
        </P>
      );
    },
  };
});

function setup(session: FakeSession = makeFakeSession({ user: fakeUser() })) {
  const router = new FakeRouter();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppRouterProvider router={router}>{children}</AppRouterProvider>
  );
  // The repository is an empty object, so a page that called one of its methods here would throw.
  renderWithProviders(<OwnerPartnerShell session={session} partnerRepo={{} as PartnerRepository} />, {
    router,
    wrapper: Wrapper,
  });
  // The bar takes taps only once it has been laid out, which the test renderer never does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
  });
  return { session, router };
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * A tab without an accessibility state counts as not selected.
 */
const isSelected = (label: string) => tab(label).props.accessibilityState?.selected === true;
/**
 * Waits for one animation frame inside act, so state changes made by callbacks of that frame are
 * applied before the next assertion.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the dialog mock still returns a promise.
  // Without it the mount and dialog counts would add up across tests.
  jest.clearAllMocks();
});

describe('OwnerPartnerShell notifications', () => {
  it('acts after its first frame on a payload left before it existed, and only once', async () => {
    // The payload is in place before the shell mounts, so no notify() announces it. It has no
    // room_type, hence the roomType "owner" expected below.
    const session = makeFakeSession({
      user: fakeUser(),
      pendingNotification: { type: 'chat_message', room_id: 'r_9' },
    });
    const { router } = setup(session);
    await waitFor(() =>
      expect(router.pushes).toEqual([{ path: '/chat', extra: { roomId: 'r_9', roomType: 'owner' } }]),
    );
    expect(isSelected('Chat')).toBe(true);
    expect(session.fakes.push.clearedRooms).toEqual(['r_9']);
    // A further notification without a new payload must not replay the first. The frame is awaited
    // so that a repeated push would have had time to show.
    act(() => session.notify());
    await nextFrame();
    expect(router.pushes).toHaveLength(1);
  });

  // The payout carries an order and an invoice request like the settlement, yet only its tab
  // changes: the routing returns no route for trx_pencairan.
  it.each<[string, NotificationPayload, string, { path: string; extra: unknown }[]]>([
    [
      'settlement invoice',
      { type: 'trx_settlement', order_id: 'INV-1', open_invoice: '1' },
      'Pelunasan',
      [{ path: '/invoice', extra: { orderId: 'INV-1', canConfirmOwnerLunas: true } }],
    ],
    ['payout', { type: 'trx_pencairan', order_id: 'INV-3', open_invoice: '1' }, 'Pelunasan', []],
    ['chat without a room', { type: 'chat_message' }, 'Chat', []],
  ])('a %s payload arriving later selects its tab and opens what it names', async (_name, payload, label, pushes) => {
    const { session, router } = setup();
    await nextFrame();
    act(() => {
      session.pendingNotification = payload;
      session.notify();
    });
    await nextFrame();
    expect(isSelected(label)).toBe(true);
    expect(router.pushes).toEqual(pushes);
    // Holds because the only row with a push is an invoice: one push, one cleared order. A chat
    // row with a room would push too but clear a room, so it would need its own check.
    expect(session.fakes.push.clearedOrders).toHaveLength(pushes.length > 0 ? 1 : 0);
  });

  it('opens a forced update dialog once across notifications', async () => {
    const info = fakeUpdateInfo({ hasUpdate: true, forceUpdate: true });
    const session = makeFakeSession({ user: fakeUser(), updateInfo: info });
    setup(session);
    await nextFrame();
    // The same forced update is still in the session at both notifications; neither may open a
    // second dialog.
    act(() => session.notify());
    act(() => session.notify());
    expect(showAppUpdateDialog).toHaveBeenCalledTimes(1);
    expect(showAppUpdateDialog).toHaveBeenCalledWith(info);
  });

  it('offers no dialog for an update that is not forced', async () => {
    setup(makeFakeSession({ user: fakeUser(), updateInfo: fakeUpdateInfo({ hasUpdate: true }) }));
    await nextFrame();
    expect(showAppUpdateDialog).not.toHaveBeenCalled();
  });
});

describe('OwnerPartnerShell session view', () => {
  it('shows the offline strip while the session is offline, keeping the pages as they are', async () => {
    const { session } = setup();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => {
      session.isOffline = true;
      session.notify();
    });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => {
      session.isOffline = false;
      session.notify();
    });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // Showing and hiding the strip must not remount the pages, or what they hold would be lost.
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
  });

  it('marks the account tab while an update exists, but not once it is selected', async () => {
    const { session } = setup();
    expect(screen.queryByTestId('akun-update-dot')).toBeNull();
    act(() => {
      session.updateInfo = fakeUpdateInfo({ hasUpdate: true });
      session.notify();
    });
    expect(screen.getByTestId('akun-update-dot')).toBeTruthy();
    // The update is still in the session; selecting the tab alone removes the dot.
    fireEvent.press(tab('Akun'));
    expect(screen.queryByTestId('akun-update-dot')).toBeNull();
  });
});

describe('OwnerPartnerShell tabs', () => {
  it('builds the home page once and keeps it across tab changes; the home page can select Pelunasan', async () => {
    setup();
    expect(isSelected('Beranda')).toBe(true);
    fireEvent.press(tab('Chat'));
    fireEvent.press(tab('Beranda'));
    // The press on the text bubbles up to the mocked Pressable, which calls onOpenTransaksi.
    fireEvent.press(screen.getByText('beranda-page'));
    expect(isSelected('Pelunasan')).toBe(true);
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
  });

  it('signs out from the account tab and goes to the sign-in page', async () => {
    const { session, router } = setup();
    fireEvent.press(tab('Akun'));
    fireEvent.press(screen.getByText('Keluar dari Akun'));
    // Signing out is asynchronous, so the redirect is polled for. It is expected among goes, not
    // pushes.
    await waitFor(() => expect(router.goes).toEqual([{ path: '/login', extra: undefined }]));
    expect(session.user).toBeNull();
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
