/*
 * Checks when the promise from `showAppUpdateDialog` settles. Each test opens the dialog over a
 * plain page, presses the backdrop, and reads a mock chained to that promise, so closing is
 * observed from the caller's side.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { showAppUpdateDialog } from '../showAppUpdateDialog';

/**
 * Returns the mock that the dialog's promise will call. The page is rendered first so the shared
 * providers are mounted before the dialog opens.
 */
async function open(forceUpdate: boolean) {
  renderWithProviders(<Text>page</Text>);
  const closed = jest.fn();
  await act(async () => {
    // Not awaited: the promise settles only on closing, so awaiting it would hang before any
    // press.
    void showAppUpdateDialog({ forceUpdate }).then(closed);
  });
  return closed;
}

describe('showAppUpdateDialog', () => {
  it('closes on a tap outside when the update is not forced', async () => {
    const closed = await open(false);
    await act(async () => fireEvent.press(screen.getByTestId('partner-dialog-backdrop')));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside when the update is forced, and closes through its own control', async () => {
    const closed = await open(true);
    await act(async () => fireEvent.press(screen.getByTestId('partner-dialog-backdrop')));
    expect(closed).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Tutup')));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
