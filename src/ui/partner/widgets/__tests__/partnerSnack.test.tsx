import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { showPartnerSnack } from '../partnerSnack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

  it('does nothing without a mounted host', () => {
    expect(() => showPartnerSnack('Tanpa host')).not.toThrow();
  });
});
