/*
 * Draws a pair of joined buttons whose selection is owned by the parent. Each render compares both
 * options with `value` to derive colour, background and accessibility state, and nothing is stored
 * here. A press therefore changes nothing on screen until the parent answers `onValueChange` by
 * passing the new `value` back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

import { BUTTON_MIN_HEIGHT } from './PartnerButton';
import { colorWithAlpha, type PartnerIcon } from './widgetTypes';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon: PartnerIcon;
}

export interface TwoSegmentSelectorProps<T extends string> {
  value: T;
  /**
   * The fixed pair matters to the drawing: index 0 gets the left rounded corners and the other
   * entry the right ones. The two values must differ, since each also serves as the React key.
   */
  options: readonly [SegmentOption<T>, SegmentOption<T>];
  /** Called only when the other segment is chosen. */
  onValueChange: (value: T) => void;
  /**
   * Prefix for the segments' own ids: with `unit`, an option valued `day` gets `unit-day`. Without
   * it neither segment has one.
   */
  testID?: string;
}

/**
 * Two segments, exactly one selected, each with its icon. A label that does not fit half a narrow phone takes a
 * second line (the toolkit's segments hold theirs to one and cut it short).
 */
export function TwoSegmentSelector<T extends string>({
  value,
  options,
  onValueChange,
  testID,
}: TwoSegmentSelectorProps<T>) {
  return (
    <View style={styles.group}>
      {options.map((o, index) => {
        // A `value` that matches neither option leaves both segments unselected, and then a press
        // on either one is reported.
        const checked = o.value === value;
        const color = checked ? PartnerPalette.ink : PartnerPalette.muted;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityLabel={o.label}
            accessibilityState={{ checked }}
            testID={testID ? `${testID}-${o.value}` : undefined}
            onPress={() => {
              if (!checked) onValueChange(o.value);
            }}
            style={[
              styles.segment,
              index === 0 ? styles.first : styles.last,
              checked ? styles.selected : styles.unselected,
            ]}
          >
            <Icon source={o.icon} size={18} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={2}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The right segment drops its left border so the seam stays one line wide instead of two.
 */
const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: BUTTON_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
  },
  first: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  last: { borderTopRightRadius: 24, borderBottomRightRadius: 24, borderLeftWidth: 0 },
  unselected: { backgroundColor: PartnerPalette.white },
  selected: { backgroundColor: colorWithAlpha(PartnerPalette.primary, 0.12) },
  label: { flexShrink: 1, textAlign: 'center', fontFamily: poppins(600), fontSize: 12 },
});
