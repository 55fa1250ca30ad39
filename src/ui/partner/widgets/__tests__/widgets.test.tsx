/*
 * Covers the small presentational widgets, each rendered on its own with literal props and judged
 * by text, accessibility role and label, or callbacks. Where a widget has optional parts, cases
 * come in pairs, with and without the prop, because leaving out a callback changes what is drawn
 * or announced. The pulse case swaps the animation for a fake, and the colour helper is tested as
 * a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { BentoMetricCard } from '../BentoMetricCard';
import { FormErrorBanner } from '../FormErrorBanner';
import { GradientButton } from '../GradientButton';
import { OfflineBanner } from '../OfflineBanner';
import { PartnerSearchBar } from '../PartnerSearchBar';
import { SkeletonBox } from '../SkeletonBox';
import { colorWithAlpha } from '../widgetTypes';

describe('GradientButton', () => {
  // 48 is a floor as well as the default: 40 is raised to 48, 50 is kept, and no height gives 48.
  it.each([
    [40, 48],
    [48, 48],
    [50, 50],
    [undefined, 48],
  ])('given height %s is %s high', (height, expected) => {
    renderWithProviders(<GradientButton label="Masuk" height={height} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Masuk' }).props.style).height).toBe(expected);
  });

  it('runs onPress on tap', () => {
    const onPress = jest.fn();
    renderWithProviders(<GradientButton label="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only a spinner, ignores taps and is announced disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<GradientButton label="Simpan" loading icon="content-save" onPress={onPress} />);
    // The button is found by name although its text is not drawn, so the accessible name must not
    // depend on the visible label.
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // A missing onPress is not the same as disabled: the button is still announced as enabled, and
  // the press simply has no effect.
  it('without onPress stays enabled-looking and does nothing', () => {
    renderWithProviders(<GradientButton label="Kirim" />);
    const button = screen.getByRole('button', { name: 'Kirim' });
    expect(button).toBeEnabled();
    expect(screen.getByText('Kirim')).toBeTruthy();
    expect(() => fireEvent.press(button)).not.toThrow();
  });
});

describe('FormErrorBanner', () => {
  it('has no close control without onClose', () => {
    renderWithProviders(<FormErrorBanner message="Email wajib diisi" />);
    expect(screen.getByText('Email wajib diisi')).toBeTruthy();
    expect(screen.queryByLabelText('Tutup')).toBeNull();
  });

  it('calls onClose from its close icon and stays until the screen clears it', () => {
    const onClose = jest.fn();
    renderWithProviders(<FormErrorBanner message="Gagal" onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The banner does not hide itself. The owner has to stop rendering it in onClose, and the mock
    // here does not, so the message remains.
    expect(screen.getByText('Gagal')).toBeTruthy();
  });
});

it('OfflineBanner shows the fixed offline text', () => {
  renderWithProviders(<OfflineBanner />);
  expect(screen.getByText('Koneksi internet terputus. Menampilkan data tersimpan.')).toBeTruthy();
});

describe('BentoMetricCard', () => {
  // Undefined and empty captions differ in the announcement: undefined adds nothing, while an
  // empty string still adds the separator, giving 'Kamar kosong: 12, ' with a trailing space.
  it.each([
    ['no caption', undefined, 'Kamar kosong: 12'],
    ['an empty caption', '', 'Kamar kosong: 12, '],
    ['a caption', 'dari 20 kamar', 'Kamar kosong: 12, dari 20 kamar'],
  ])('with %s (%p) is announced as %p', (_name, caption, announced) => {
    renderWithProviders(
      <BentoMetricCard label="Kamar kosong" value="12" icon="bed" color="#15803D" caption={caption} />,
    );
    expect(screen.getByLabelText(announced)).toBeTruthy();
  });

  // On screen an empty caption counts as no caption, unlike in the announcement above.
  it('shows value and label but no caption line for an empty caption', () => {
    renderWithProviders(<BentoMetricCard label="Penghuni" value="8" icon="account" color="#0D47A1" caption="" />);
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('Penghuni')).toBeTruthy();
    expect(screen.queryByTestId('metric-card-caption')).toBeNull();
  });

  it('without onPress has no arrow and is not a button', () => {
    // Without a handler the card must not take the button role, or screen readers would offer an
    // action that does nothing.
    renderWithProviders(<BentoMetricCard label="Penghuni" value="8" icon="account" color="#0D47A1" />);
    expect(screen.queryByTestId('metric-card-arrow')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress shows the arrow and runs onPress as a button', () => {
    const onTap = jest.fn();
    renderWithProviders(<BentoMetricCard label="Komplain" value="3" icon="alert" color="#DC2626" onPress={onTap} />);
    expect(screen.getByTestId('metric-card-arrow')).toBeTruthy();
    // The name is built as label, colon, value, so it differs from the order in which the texts
    // are checked above.
    fireEvent.press(screen.getByRole('button', { name: 'Komplain: 3' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PartnerSearchBar', () => {
  it('reports every edit and shows no clear button while empty', () => {
    const onChanged = jest.fn();
    // A stub whose text never changes, so the field stays empty after the edit and only the calls
    // are checked.
    const controller = { text: '', setText: jest.fn() };
    renderWithProviders(<PartnerSearchBar controller={controller} placeholder="Cari kos" onChangeText={onChanged} />);
    expect(screen.queryByLabelText('Bersihkan pencarian')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Cari kos'), 'mawar');
    expect(controller.setText).toHaveBeenCalledWith('mawar');
    expect(onChanged).toHaveBeenCalledWith('mawar');
  });

  // The order matters to a listener that reads the controller: told first, it would still find
  // 'mawar' there.
  it('clear empties the controller first, then reports an empty text once', () => {
    const order: string[] = [];
    const controller = { text: 'mawar', setText: (t: string) => order.push(`set:${t}`) };
    const onChanged = (t: string) => order.push(`changed:${t}`);
    renderWithProviders(<PartnerSearchBar controller={controller} placeholder="Cari kos" onChangeText={onChanged} />);
    fireEvent.press(screen.getByLabelText('Bersihkan pencarian'));
    // Matching the whole list proves both the order and that each call happened once.
    expect(order).toEqual(['set:', 'changed:']);
  });
});

describe('SkeletonBox', () => {
  it('keeps one pulse across redraws and stops it when removed', () => {
    const pulse = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // Returning a fake keeps a real endless animation from running and lets its starts and stops
    // be counted.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue(pulse);
    const view = renderWithProviders(<SkeletonBox width={120} height={72} radius={12} />);
    // The same component at the same position keeps its instance, so new sizes must not create a
    // second loop.
    view.rerender(<SkeletonBox height={220} radius={20} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(pulse.start).toHaveBeenCalledTimes(1);
    expect(pulse.stop).not.toHaveBeenCalled();
    view.unmount();
    // A loop runs until it is stopped, so removal has to stop it, and exactly once.
    expect(pulse.stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});

// Alpha is scaled to 0-255 and appended as two hex digits: 0.11 × 255 = 28.05, rounded to 28, is
// 1C, and 0.35 × 255 = 89.25, rounded to 89, is 59. Short hex is expanded first, and a colour that
// is not hex comes back unchanged, without the alpha.
it.each([
  [PartnerPalette.success, 0.11, '#15803D1C'],
  [PartnerPalette.success, 0.35, '#15803D59'],
  ['#abc', 1, '#AABBCCFF'],
  ['red', 0.5, 'red'],
])('colorWithAlpha(%s, %s) is %s', (color, alpha, expected) => {
  expect(colorWithAlpha(color, alpha)).toBe(expected);
});
