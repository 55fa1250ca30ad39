/*
 * Wraps the toolkit's segmented buttons as a controlled choice between two options. The parent
 * owns the selected value: a press is only reported, and the highlight moves once the parent
 * passes the new value back.
 */
import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

import { colorWithAlpha, type PartnerIcon } from './widgetTypes';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon: PartnerIcon;
}

export interface TwoSegmentSelectorProps<T extends string> {
  value: T;
  /**
   * The tuple type holds the count at two. The two values must differ, because the selected style
   * and the test IDs are both derived from them.
   */
  options: readonly [SegmentOption<T>, SegmentOption<T>];
  /** Called only when the other segment is chosen. */
  onValueChange: (value: T) => void;
  /**
   * Prefix for the segments' IDs: `mode` with an option value of `day` gives `mode-day`. Without
   * it the segments get no ID.
   */
  testID?: string;
}

/** Two segments, exactly one selected, each with its icon. */
export function TwoSegmentSelector<T extends string>({
  value,
  options,
  onValueChange,
  testID,
}: TwoSegmentSelectorProps<T>) {
  return (
    <SegmentedButtons
      value={value}
      onValueChange={(next) => {
        // The toolkit also reports a press on the segment that is already selected, so that case
        // is filtered out here. It hands back a plain string; the cast holds because the buttons
        // are built from `options`.
        if (next !== value) onValueChange(next as T);
      }}
      style={styles.group}
      buttons={options.map((o) => ({
        value: o.value,
        label: o.label,
        icon: o.icon,
        accessibilityLabel: o.label,
        testID: testID ? `${testID}-${o.value}` : undefined,
        labelStyle: styles.label,
        checkedColor: PartnerPalette.ink,
        uncheckedColor: PartnerPalette.muted,
        style: o.value === value ? styles.selected : styles.segment,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
  segment: { backgroundColor: PartnerPalette.white, borderColor: PartnerPalette.border },
  selected: { backgroundColor: colorWithAlpha(PartnerPalette.primary, 0.12), borderColor: PartnerPalette.border },
  label: { fontFamily: poppins(600), fontSize: 12 },
});
