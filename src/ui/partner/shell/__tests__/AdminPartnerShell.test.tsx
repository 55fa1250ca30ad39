import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { showAppUpdateDialog } from '@/ui/core/showAppUpdateDialog';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';
import { fakeUpdateInfo } from '@test/fakes/fakeSessionServices';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminPartnerShell } from '../AdminPartnerShell';

// Returns a resolved promise, so code that chains on the dialog keeps working while the test only
// counts the calls.
jest.mock('@/ui/core/showAppUpdateDialog', () => ({ showAppUpdateDialog: jest.fn(() => Promise.resolve()) }));

/**
 * Jest hoists the mock factories above the other code and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockConsoleProps = jest.fn();
jest.mock('@/ui/partner/admin/console/AdminConsoleScreen', () => {
  // Loaded inside the factory because a hoisted factory may not use the imports of the module
  // around it.
  const { Pressable: P, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AdminConsoleScreen: (props: { onOpenRekap?: () => void; session: FakeSession }) => {
      mockConsoleProps(props);
      return (
        <P onPress={props.onOpenRekap}>
          <T>console-page</T>
          {props.session.hasPermission('kos_manage') ? <T>console-manage</T> : null}
        </P>
      );
    },
  };
});

jest.mock('@/ui/partner/admin/transaksi/AdminTransaksiScreen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AdminTransaksiScreen: (props: { session: FakeSession }) =>
      props.session.hasPermission('keuangan_rekap') ? <T>transaksi-delete</T> : null,
  };
});

const ADMIN = fakeUser({ id_user: 1, nama: 'Admin Dormelia', role: 'admin' });
/**
 * The role is the same for all staff users, so only the listed keys differ between tests.
 */
const staff = (...permissions: string[]) =>
  fakeUser({ id_user: 2, nama: 'sari', email: 'sari@dormelia.test', role: 'staff_chat', permissions });

/**
 * The default session is made anew on each call, so no test sees another's changes. The repository
 * is an empty object: a rendered page that called one of its methods would throw. No chatRepo is
 * passed, so the unread total stays null and no badge appears.
 */
function setup(session: FakeSession = makeFakeSession({ user: ADMIN })) {
  const router = new FakeRouter();
  renderWithProviders(<AdminPartnerShell session={session} partnerRepo={{} as PartnerRepository} />, { router });
  // The bar takes taps only once it has been laid out, which the test renderer never does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
  });
  return { session, router };
}

/**
 * Uses queryByRole because it gives null for a tab that is not there, where getByRole would throw.
 */
const tabLabels = () =>
  ['Kosan', 'Transaksi', 'Keuangan', 'Chat', 'Lainnya'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );
const tab = (label: string) => screen.getByRole('button', { name: label });
const isSelected = (label: string) => tab(label).props.accessibilityState?.selected === true;
/**
 * Waits one animation frame inside act, so that work the shell puts off to the next frame, and the
 * state changes it causes, are done before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// Clears recorded calls but keeps the implementations: the dialog mock still returns its promise,
// and its call count starts from 0 in each test.
beforeEach(() => jest.clearAllMocks());

describe('tabs', () => {
  it('an admin sees the five tabs in order, and the console gets the recap link', () => {
    setup();
    expect(tabLabels()).toEqual(['Kosan', 'Transaksi', 'Keuangan', 'Chat', 'Lainnya']);
    expect(mockConsoleProps.mock.lastCall?.[0].onOpenRekap).toEqual(expect.any(Function));
  });

  it('the console link to the recap switches to "Keuangan"', () => {
    setup(makeFakeSession({ user: staff('kos_manage', 'keuangan_rekap') }));
    expect(tabLabels()).toEqual(['Kosan', 'Keuangan', 'Lainnya']);
    fireEvent.press(screen.getByText('console-page'));
    expect(isSelected('Keuangan')).toBe(true);
  });

  it('with only kamar_view the console gets no recap link', () => {
    setup(makeFakeSession({ user: staff('kamar_view') }));
    expect(mockConsoleProps.mock.lastCall?.[0].onOpenRekap).toBeUndefined();
  });

  it("the console and the transactions drop a removed key's controls at the shell's next redraw", () => {
    const { session } = setup(
      makeFakeSession({ user: staff('kamar_view', 'kos_manage', 'transaksi_view', 'keuangan_rekap') }),
    );
    // Pages of unselected tabs stay mounted but hidden, and queries skip hidden elements by
    // default. Without this option the checks for absence would pass even if the control were
    // still drawn.
    const all = { includeHiddenElements: true };
    expect(screen.getByText('console-manage', all)).toBeTruthy();
    expect(screen.getByText('transaksi-delete', all)).toBeTruthy();
    act(() => {
      // Drops kos_manage only; the session object stays the same, so the console has to read the
      // key again to lose its control.
      session.user = staff('kamar_view', 'transaksi_view', 'keuangan_rekap');
      session.notify();
    });
    fireEvent.press(tab('Transaksi'));
    expect(screen.queryByText('console-manage', all)).toBeNull();
    act(() => {
      session.user = staff('kamar_view', 'transaksi_view');
      session.notify();
    });
    fireEvent.press(tab('Kosan'));
    expect(screen.queryByText('transaksi-delete', all)).toBeNull();
  });

  // Five tabs put "Lainnya" at position 4. With chat_support alone two tabs remain, so the stored
  // 4 is shown as 1, which is "Lainnya" again; when the five return, 4 fits once more.
  it('shows the last tab when the keys shrink, keeping the stored position', () => {
    const { session } = setup();
    fireEvent.press(tab('Lainnya'));
    act(() => {
      session.user = staff('chat_support');
      session.notify();
    });
    expect(tabLabels()).toEqual(['Chat', 'Lainnya']);
    expect(isSelected('Lainnya')).toBe(true);
    // The clamp only changed what is shown: the stored position comes back with the keys.
    act(() => {
      session.user = ADMIN;
      session.notify();
    });
    expect(tabLabels()).toHaveLength(5);
    expect(isSelected('Lainnya')).toBe(true);
  });

  // The bar draws two icon layers, and getByTestId fails on more than one match, so the first
  // check also proves that a single layer carries the dot.
  it('puts the update dot on "Lainnya" while it is not selected', () => {
    setup(makeFakeSession({ user: ADMIN, updateInfo: fakeUpdateInfo({ hasUpdate: true }) }));
    expect(screen.getByTestId('lainnya-update-dot')).toBeTruthy();
    fireEvent.press(tab('Lainnya'));
    expect(screen.queryByTestId('lainnya-update-dot')).toBeNull();
  });
});

describe('notifications', () => {
  it('a chat without room_type opens the room as support after the next frame, clearing it unawaited', async () => {
    // The notification is already pending when the shell mounts, as after a start from a tapped
    // message; the payout test below covers one that arrives later.
    const session = makeFakeSession({ user: ADMIN, pendingNotification: { type: 'chat_message', room_id: 'r_1' } });
    const { router } = setup(session);
    await waitFor(() =>
      expect(router.pushes).toEqual([{ path: '/chat', extra: { roomId: 'r_1', roomType: 'support' } }]),
    );
    expect(isSelected('Chat')).toBe(true);
    expect(session.fakes.push.clearedRooms).toEqual(['r_1']);
  });

  it('a payout opens its invoice without the owner confirmation, on the first tab when there is no "Transaksi"', async () => {
    const session = makeFakeSession({ user: staff('kamar_view') });
    const { router } = setup(session);
    await nextFrame();
    // Moves away from the first tab beforehand, so that finding "Kosan" selected at the end proves
    // the notification switched to it.
    fireEvent.press(tab('Lainnya'));
    act(() => {
      session.pendingNotification = { type: 'trx_pencairan', order_id: 'INV-3', open_invoice: '1' };
      session.notify();
    });
    await waitFor(() =>
      expect(router.pushes).toEqual([{ path: '/invoice', extra: { orderId: 'INV-3', canConfirmOwnerLunas: false } }]),
    );
    expect(isSelected('Kosan')).toBe(true);
    expect(session.fakes.push.clearedOrders).toEqual(['INV-3']);
  });

  it('opens a forced update once, however often the session changes', async () => {
    const session = makeFakeSession({
      user: ADMIN,
      updateInfo: fakeUpdateInfo({ hasUpdate: true, forceUpdate: true }),
    });
    setup(session);
    await nextFrame();
    // Two further notifies redraw the shell with the forced update still set; the count must stay
    // at 1.
    act(() => session.notify());
    act(() => session.notify());
    expect(showAppUpdateDialog).toHaveBeenCalledTimes(1);
  });
});
