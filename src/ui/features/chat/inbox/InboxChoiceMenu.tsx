import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { showPartnerSheet, type SheetControl } from '@/ui/partner/widgets';

export interface InboxMenuItem<V> {
  value: V;
  label: string;
  /** A divider is drawn above this item. */
  dividerAbove?: boolean;
}

export interface InboxChoiceMenuProps<V> {
  /** What the list of choices is about, shown above it. */
  title: string;
  /** The control that opens the menu, given the function that opens it. */
  anchor: (open: () => void) => ReactNode;
  items: readonly InboxMenuItem<V>[];
  onSelect: (value: V) => void;
}

function ChoiceSheet<V>({
  title,
  items,
  ctl,
}: {
  title: string;
  items: readonly InboxMenuItem<V>[];
  ctl: SheetControl<{ value: V }>;
}) {
  return (
    <View style={styles.sheet} accessibilityRole="menu">
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {items.map((item, index) => (
        <View key={`${index}-${item.label}`}>
          {item.dividerAbove ? <Divider style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="menuitem"
            onPress={() => ctl.close({ value: item.value })}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** A list of choices that opens from its anchor as a sheet; picking one closes it, dismissing picks nothing. */
export function InboxChoiceMenu<V>({ title, anchor, items, onSelect }: InboxChoiceMenuProps<V>) {
  const open = async () => {
    // The picked value is wrapped: an empty choice ("" for "all") must not read as a dismissal.
    const picked = await showPartnerSheet<{ value: V }>((ctl) => <ChoiceSheet title={title} items={items} ctl={ctl} />);
    if (picked) onSelect(picked.value);
  };
  return <>{anchor(() => void open())}</>;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  title: { ...TypeScale.dialogTitle, fontSize: 15, paddingHorizontal: 12, paddingVertical: 10 },
  divider: { marginVertical: 4 },
  item: { paddingHorizontal: 12, paddingVertical: 12, borderRadius: 10 },
  pressed: { backgroundColor: PartnerPalette.fill },
  label: { ...TypeScale.body, fontFamily: poppins(500) },
});
