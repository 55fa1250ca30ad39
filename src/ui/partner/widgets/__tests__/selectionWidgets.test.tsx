/*
 * Presses the two selection controls and checks what they report to their owner. Both are
 * controlled: the current value or checked state comes in as a prop, and a tap only calls back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { CheckboxListRow } from '../CheckboxListRow';
import { TwoSegmentSelector } from '../TwoSegmentSelector';

describe('TwoSegmentSelector', () => {
  it('reports only a change to the other segment', () => {
    const onValueChange = jest.fn();
    renderWithProviders(
      <TwoSegmentSelector
        value="online"
        options={[
          { value: 'online', label: 'Aplikasi', icon: 'web' },
          { value: 'offline', label: 'Offline', icon: 'store' },
        ]}
        onValueChange={onValueChange}
      />,
    );
    // 'online' is already the value, so pressing its own segment must stay silent.
    fireEvent.press(screen.getByText('Aplikasi'));
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Offline'));
    expect(onValueChange).toHaveBeenCalledWith('offline');
  });
});

describe('CheckboxListRow', () => {
  it('is announced as a checkbox with its state and toggles on a tap anywhere on the row', () => {
    const onPress = jest.fn();
    renderWithProviders(<CheckboxListRow title="#TRX-1" subtitle="Kmr A1" checked onPress={onPress} />);
    const row = screen.getByRole('checkbox', { name: '#TRX-1' });
    expect(row.props.accessibilityState.checked).toBe(true);
    // The press starts on the subtitle and climbs to the nearest handler, so it shows that the
    // whole row reacts, not just the mark, and that one tap counts once.
    fireEvent.press(screen.getByText('Kmr A1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
