/*
 * Shows a labelled field with the current choice and opens a menu of the given options below it.
 * The chosen value belongs to the parent, while the component keeps only whether the menu is open.
 * A pick closes the menu and passes the value to onSelect; the field text changes once the parent
 * hands the new value back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

export interface DropdownOption<T> {
  /**
   * Also turned into text for the list key and test id, so values must differ as strings: 1 and
   * "1" would collide, and so would plain objects.
   */
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  /** Called for every entry picked, the one already shown included. */
  onSelect: (value: T) => void;
  /**
   * Extended for the entries: "kos" with the value 3 gives "kos-option-3". Without it they get no
   * test id.
   */
  testID?: string;
}

/** An outlined field that shows the chosen entry and opens a menu of fixed entries. */
export function DropdownField<T>({ label, value, options, onSelect, testID }: DropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Matched with ===, so an object value must be the same reference as in the options. When
  // nothing matches, the field stays blank instead of failing.
  const shown = options.find((o) => o.value === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          testID={testID}
        >
          <View style={styles.texts}>
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {shown}
            </Text>
          </View>
          <Icon source="menu-down" size={22} color={PartnerPalette.muted} />
        </Pressable>
      }
    >
      {options.map((o) => (
        <Menu.Item
          key={String(o.value)}
          title={o.label}
          onPress={() => {
            // Closes here because a pick does not go through onDismiss; without this line the menu
            // would stay open.
            setOpen(false);
            onSelect(o.value);
          }}
          testID={testID ? `${testID}-option-${String(o.value)}` : undefined}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    borderRadius: 12,
    backgroundColor: PartnerPalette.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
  },
  texts: { flex: 1 },
  label: { fontFamily: poppins(400), fontSize: 11, color: PartnerPalette.muted },
  value: { fontFamily: poppins(600), fontSize: 14, color: PartnerPalette.ink },
});
