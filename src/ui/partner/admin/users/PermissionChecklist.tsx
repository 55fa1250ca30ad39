/*
 * Shows the permission catalogue as rows of checkboxes without holding any selection itself. The
 * parent owns the `checked` keys and changes them when `onToggle` reports a pressed key, after
 * which the new list comes back as props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdminPermissionOption } from '@/data/models/permissionCatalogue';
import { TypeScale } from '@/ui/core/typeScale';
import { CheckboxMark } from '@/ui/partner/widgets';

export interface PermissionChecklistProps {
  /**
   * Sets both the rows and their order. A checked key that is absent here gets no row, yet stays
   * in the parent's list.
   */
  catalogue: readonly AdminPermissionOption[];
  checked: readonly string[];
  /** Every box ticked and fixed (a full admin holds every key). */
  locked?: boolean;
  /**
   * Blocks presses but leaves the ticks as they are, unlike `locked`, which also ticks each box.
   */
  disabled?: boolean;
  /**
   * Receives only the key; whether it is added or removed is up to the parent.
   */
  onToggle: (key: string) => void;
}

/** One check box per permission key, with its label and what it opens. */
export function PermissionChecklist({
  catalogue,
  checked,
  locked = false,
  disabled = false,
  onToggle,
}: PermissionChecklistProps) {
  // Either reason blocks the press, and the same value greys the mark and is announced to screen
  // readers.
  const fixed = locked || disabled;
  return (
    <View style={styles.list}>
      {catalogue.map((option) => {
        // `locked` overrides the display only. With `checked` holding one key and `locked` true,
        // each row is ticked while the parent's list still has that one key.
        const ticked = locked || checked.includes(option.key);
        return (
          <Pressable
            key={option.key}
            style={styles.row}
            disabled={fixed}
            onPress={() => onToggle(option.key)}
            accessibilityRole="checkbox"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: ticked, disabled: fixed }}
            // The web build reads the state from here only.
            aria-checked={ticked}
            testID={`permission-${option.key}`}
          >
            <CheckboxMark checked={ticked} disabled={fixed} />
            <View style={styles.texts}>
              <Text style={styles.title}>{option.label}</Text>
              <Text style={styles.description}>{option.description}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  texts: { flex: 1, paddingTop: 8 },
  title: TypeScale.label,
  description: TypeScale.caption,
});
