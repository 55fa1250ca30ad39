import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

export interface DropdownOption<T> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  /** Called for every entry picked, the one already shown included. */
  onSelect: (value: T) => void;
  /** Shows the entry but does not unfold (e.g. while a save runs). */
  disabled?: boolean;
  testID?: string;
}

/**
 * An outlined field that shows the chosen entry and unfolds its fixed entries right below it. The list stays
 * in the layout (no portal), so it works the same inside dialogs and sheets.
 */
export function DropdownField<T>({ label, value, options, onSelect, disabled = false, testID }: DropdownFieldProps<T>) {
  const [unfolded, setOpen] = useState(false);
  const open = unfolded && !disabled;
  const shown = options.find((o) => o.value === value)?.label ?? '';
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, open && styles.fieldOpen]}
        accessibilityRole="button"
        // Named by its label and chosen entry, in the words and order drawn.
        accessibilityLabel={`${label} ${shown}`}
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        testID={testID}
      >
        <View style={styles.texts}>
          <Text style={styles.label} numberOfLines={2}>
            {`${label} `}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={22} color={PartnerPalette.muted} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {options.map((o) => (
            <Pressable
              key={String(o.value)}
              onPress={() => {
                setOpen(false);
                onSelect(o.value);
              }}
              style={[styles.option, o.value === value && styles.optionChosen]}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: o.value === value }}
              testID={testID ? `${testID}-option-${String(o.value)}` : undefined}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {o.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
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
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 56,
  },
  fieldOpen: { borderColor: PartnerPalette.primary },
  texts: { flex: 1 },
  label: { fontFamily: poppins(400), fontSize: 11, color: PartnerPalette.muted },
  value: { fontFamily: poppins(600), fontSize: 14, color: PartnerPalette.ink },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    borderRadius: 12,
    backgroundColor: PartnerPalette.white,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionChosen: { backgroundColor: PartnerPalette.fill },
  optionText: { fontFamily: poppins(500), fontSize: 14, color: PartnerPalette.ink },
});
