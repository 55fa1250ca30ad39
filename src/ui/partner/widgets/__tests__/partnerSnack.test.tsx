/*
 * Checks the snack bar queue, its colours, its drawing order against sheets and dialogs, and its
 * distance from the bottom edge. Messages go in through `showPartnerSnack` and reach the screen
 * through the host that `renderWithProviders` mounts, one at a time. Fake timers stand in for the
 * display time, so the tests move through the queue with `advance`. The last suite uses a small
 * `Page` that reports a bottom clearance and then measures where the bar's wrapper ends up.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { showPartnerDialog, showPartnerSheet } from '../partnerDialogs';
import { dismissPartnerSnacks, showPartnerSnack } from '../partnerSnack';
import { useSnackClearance } from '../snackClearance';

// The fake clock must be in place before a snack is shown, because the display timer has to be
// created on it for `advance` to move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here update React state, so the clock moves inside `act` and the redraw is done
 * when this returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('showPartnerSnack', () => {
  it('queues a second message behind the first, each for its full 4 s', () => {
    renderWithProviders(<Text>page</Text>);
    act(() => {
      showPartnerSnack('Status kamar diperbarui.');
      showPartnerSnack('Gagal memuat data', { error: true });
    });
    expect(screen.getByText('Status kamar diperbarui.')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat data')).toBeNull();

    // The first message covers 0 to 4000 ms and the second 4000 to 8000 ms. Checking at 3999 and
    // again 1 ms later pins both ends, and shows that waiting in the queue does not use up the
    // second message's time.
    advance(3999);
    expect(screen.getByText('Status kamar diperbarui.')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat data')).toBeNull();

    advance(1);
    expect(screen.queryByText('Status kamar diperbarui.')).toBeNull();
    expect(screen.getByText('Gagal memuat data')).toBeTruthy();

    advance(3999);
    expect(screen.getByText('Gagal memuat data')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Gagal memuat data')).toBeNull();
  });

  it.each([
    ['green by default', undefined, PartnerPalette.success],
    ['red for an error', { error: true }, PartnerPalette.danger],
  ])('is %s', (_name, opts, color) => {
    renderWithProviders(<Text>page</Text>);
    act(() => showPartnerSnack('Pesan', opts));
    expect(screen.getByText('Pesan')).toBeTruthy();
    expect(screen.getByTestId('partner-snack')).toHaveStyle({ backgroundColor: color });
  });

  // The portal host draws later portals on top: the snack bar must come after every open sheet or dialog.
  const drawnAfter = (top: string, below: string) => {
    const drawn = JSON.stringify(screen.toJSON());
    // JSON text follows tree order, so a later position means drawn later. A missing `below` fails
    // the first test, and a missing `top` gives -1, which is not greater than an index of 0 or
    // more.
    return drawn.indexOf(below) >= 0 && drawn.indexOf(top) > drawn.indexOf(below);
  };

  it.each([
    ['a sheet opened while a snack shows', 'sheet', false],
    ['a dialog opened while a snack shows', 'dialog', false],
    ['a sheet opened while a snack waits', 'sheet', true],
  ] as const)('draws the snack bar above %s', (_case, kind, waiting) => {
    renderWithProviders(<Text>page</Text>);
    act(() => {
      showPartnerSnack('Disimpan.');
      if (waiting) showPartnerSnack('Gagal menyimpan.', { error: true });
    });
    const open = kind === 'sheet' ? showPartnerSheet : showPartnerDialog;
    // `void` keeps the callback from returning the overlay's promise. That promise stays pending,
    // and returning it would turn this into an async `act` that waits for it.
    act(() => void open(() => <Text>isi lembar</Text>));
    // Uses up the first message's 4 s, so the waiting one first appears after the sheet is already
    // open.
    if (waiting) advance(4000);
    const message = waiting ? 'Gagal menyimpan.' : 'Disimpan.';
    expect(screen.getByText(message)).toBeTruthy();
    expect(drawnAfter(message, 'isi lembar')).toBe(true);
  });

  // Two messages share the warning colour, one shown and one queued, and the third has the default
  // colour. Dismissing by colour must remove both and bring the third up at once, with no time
  // passing.
  it('drops the shown and waiting snack bars of one colour and leaves the others', () => {
    renderWithProviders(<Text>page</Text>);
    act(() => {
      showPartnerSnack('Akun Anda belum aktif.', { color: PartnerPalette.warning });
      showPartnerSnack('Kode OTP dikirim ulang.', { color: PartnerPalette.warning });
      showPartnerSnack('Selamat datang, Budi!');
    });
    expect(screen.getByText('Akun Anda belum aktif.')).toBeTruthy();
    act(() => dismissPartnerSnacks(PartnerPalette.warning));
    expect(screen.queryByText('Akun Anda belum aktif.')).toBeNull();
    expect(screen.getByText('Selamat datang, Budi!')).toBeTruthy();
    // Runs out the remaining message's time, after which anything still queued would come up.
    advance(4000);
    expect(screen.queryByText('Kode OTP dikirim ulang.')).toBeNull();
  });

  it('does nothing without a mounted host', () => {
    expect(() => showPartnerSnack('Tanpa host')).not.toThrow();
  });
});

describe('snack bars and the tab bar', () => {
  // Stands for a shell or a pushed page: it reports its clearance for as long as it is mounted.
  function Page({ clearance, children }: { clearance: number; children?: ReactNode }) {
    useSnackClearance(clearance);
    return <>{children}</>;
  }
  // The bar's wrapper is the snack's nearest host view with a `bottom` of its own.
  const wrapperBottom = () => {
    for (let node = screen.getByTestId('partner-snack').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      // Tests for a number rather than a truthy value, because 0 is one of the expected results.
      if (style && typeof style.bottom === 'number') return style.bottom;
    }
    return undefined;
  };

  it.each([
    ['a floating snack on a page without a tab bar sits at the bottom edge', null, {}, 0],
    ['a sign-in snack keeps its fixed place at the bottom edge', null, { fixed: true }, 0],
    ['inside a shell a floating snack sits above the tab bar', 66, {}, 66],
    ['inside a shell the sign-in snack floats above the tab bar too', 66, { fixed: true }, 66],
  ] as const)('%s', (_name, clearance, opts, bottom) => {
    // With null, the plain page never calls `useSnackClearance`, which is a different case from
    // reporting a clearance of 0.
    renderWithProviders(clearance === null ? <Text>page</Text> : <Page clearance={clearance} />);
    act(() => showPartnerSnack('Pesan', opts));
    expect(wrapperBottom()).toBe(bottom);
  });

  it('a page pushed over the shell puts snack bars back at the bottom edge, until it closes', () => {
    const view = renderWithProviders(<Page clearance={66} />);
    // The inner page arrives in a second render, the order in which a page is pushed over a
    // mounted shell. The newer clearance of 0 must win over the 66 still reported below it.
    view.rerender(
      <Page clearance={66}>
        <Page clearance={0} />
      </Page>,
    );
    act(() => showPartnerSnack('Pesan'));
    expect(wrapperBottom()).toBe(0);
    // The snack is still showing, so removing the inner page must move the visible bar from 0 back
    // to 66, not just affect the next one.
    view.rerender(<Page clearance={66} />);
    expect(wrapperBottom()).toBe(66);
  });
});
