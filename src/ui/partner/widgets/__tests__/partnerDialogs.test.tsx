/*
 * Checks the promises returned by the confirm dialog, the sheet and the general dialog: which
 * action settles them, with which value, and when they must stay pending. Every opener needs the
 * host that `renderWithProviders` mounts, so the helpers render first, open inside `act`, and hand
 * the pending promise back inside an object. Dismissal is driven through the overlay's backdrop or
 * through the back listeners captured by the `BackHandler` mock. The sheet and the general dialog
 * share one suite because they keep the same contract.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { overlayOpened } from '@test/overlayHelpers';
import { renderWithProviders } from '@test/renderWithProviders';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { showPartnerConfirmDialog, showPartnerDialog, showPartnerSheet, type SheetControl } from '../partnerDialogs';

// The toolkit's modal listens for the hardware back button; keep its listeners so a test can press back.
let backListeners: (() => boolean | null | undefined)[] = [];
// Starts each test with an empty listener list, so a back press cannot reach an overlay from an
// earlier test.
beforeEach(() => {
  backListeners = [];
  // `remove` has to take the handler out of the list as the real subscription does, or `pressBack`
  // could call a listener that its modal has already given up.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return {
      remove: () => {
        backListeners = backListeners.filter((h) => h !== handler);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls only the listener registered last, the one React Native would ask first. With no listener
 * registered it does nothing.
 */
function pressBack() {
  act(() => {
    backListeners[backListeners.length - 1]?.();
  });
}

/** A tap outside once the overlay has opened (a tap while it opens is the tail of a double tap). */
async function tapOutside(overlayTestId: string) {
  await overlayOpened();
  fireEvent.press(screen.getByTestId(`${overlayTestId}-backdrop`));
}

/**
 * The async `act` lets the overlay mount before the test goes on. `result` is assigned inside the
 * callback, hence the non-null assertion on return.
 */
async function openConfirm(confirmColor?: string) {
  renderWithProviders(<Text>page</Text>);
  let result: Promise<boolean> | undefined;
  await act(async () => {
    result = showPartnerConfirmDialog({
      title: 'Hapus kamar?',
      message: 'Kamar akan dihapus.',
      confirmLabel: 'Hapus',
      confirmColor,
    });
  });
  // Wrapped so that awaiting the opener does not await the answer.
  return { result: result! };
}

describe('showPartnerConfirmDialog', () => {
  it('shows title, message, "Batal" and the confirm label; confirm gives true', async () => {
    const { result } = await openConfirm(PartnerPalette.danger);
    expect(screen.getByText('Hapus kamar?')).toBeTruthy();
    expect(screen.getByText('Kamar akan dihapus.')).toBeTruthy();
    expect(screen.getByText('Batal')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    await expect(result).resolves.toBe(true);
  });

  // The three ways out must all give false, not undefined or a rejection. `dismiss` is awaited
  // because the tap outside first waits for the overlay to open, while the other two finish at
  // once.
  it.each([
    ['Batal', () => fireEvent.press(screen.getByText('Batal'))],
    ['a tap outside', () => tapOutside('confirm-dialog')],
    ['the back button', pressBack],
  ])('%s gives false', async (_how, dismiss) => {
    const { result } = await openConfirm();
    await dismiss();
    await expect(result).resolves.toBe(false);
  });

  it('stays open when the tap that follows the opening one lands on its backdrop', async () => {
    const { result } = await openConfirm();
    const settled = jest.fn();
    // Records settlement without awaiting it, since awaiting a promise that should stay pending
    // would hang the test.
    void result.then(settled);
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    // An empty async `act` flushes pending promise callbacks; without it `settled` could look
    // uncalled merely because its callback had not run yet.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    await tapOutside('confirm-dialog');
    await expect(result).resolves.toBe(false);
  });

  it('paints the confirm button ink unless told otherwise', async () => {
    await openConfirm();
    expect(screen.getByTestId('confirm-dialog-confirm-container')).toHaveStyle({ backgroundColor: PartnerPalette.ink });
  });

  it('answers only once even when confirm is pressed twice', async () => {
    const { result } = await openConfirm();
    fireEvent.press(screen.getByText('Hapus'));
    // This press asks for false after true was already given. The first answer must stand, because
    // `finish` returns early once the overlay is done.
    fireEvent.press(screen.getByText('Batal'));
    await expect(result).resolves.toBe(true);
  });

  // Nothing is rendered here, so no host is found and the promise settles at once instead of
  // staying pending.
  it('gives false when no host is mounted', async () => {
    await expect(showPartnerConfirmDialog({ title: 't', message: 'm', confirmLabel: 'Ya' })).resolves.toBe(false);
  });
});

/**
 * Content that exposes the whole control as buttons: "kunci" locks dismissal, "buka" allows it
 * again, and "simpan" closes with a value.
 */
function SavingSheet({ ctl }: { ctl: SheetControl<string> }) {
  return (
    <>
      <Text>Isi lembar</Text>
      <Button onPress={() => ctl.setDismissible(false)}>kunci</Button>
      <Button onPress={() => ctl.setDismissible(true)}>buka</Button>
      <Button onPress={() => ctl.close('tersimpan')}>simpan</Button>
    </>
  );
}

describe.each([
  ['showPartnerSheet', showPartnerSheet, 'partner-sheet'],
  ['showPartnerDialog', showPartnerDialog, 'partner-dialog'],
] as const)('%s', (_name, open, testId) => {
  // Opens the overlay under test and confirms that its content is on screen, so a later settled
  // promise cannot come from an opener that found no host.
  async function openSaving() {
    renderWithProviders(<Text>page</Text>);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = open<string>((ctl) => <SavingSheet ctl={ctl} />);
    });
    expect(screen.getByText('Isi lembar')).toBeTruthy();
    return { result: result! };
  }

  it('resolves with the value its content closes it with', async () => {
    const { result } = await openSaving();
    fireEvent.press(screen.getByText('simpan'));
    await expect(result).resolves.toBe('tersimpan');
  });

  it('gives undefined when dismissed by a tap outside', async () => {
    const { result } = await openSaving();
    await tapOutside(testId);
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a tap outside and back while not dismissible, then closes with its value', async () => {
    const { result } = await openSaving();
    const settled = jest.fn();
    void result.then(settled);
    fireEvent.press(screen.getByText('kunci'));
    await tapOutside(testId);
    pressBack();
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('Isi lembar')).toBeTruthy();
    // `close` does not look at the dismissible flag, so a locked sheet can still end with its own
    // value.
    fireEvent.press(screen.getByText('simpan'));
    await expect(result).resolves.toBe('tersimpan');
  });

  it('can be dismissed by back again once dismissible is restored', async () => {
    const { result } = await openSaving();
    fireEvent.press(screen.getByText('kunci'));
    fireEvent.press(screen.getByText('buka'));
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('ends with undefined when its host goes away', async () => {
    const { result } = await openSaving();
    // Unmounting runs the cleanup in `useOverlayResult`, which gives the fallback from a
    // microtask. A caller awaiting the overlay is therefore not left waiting.
    screen.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});
