import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';

export interface CheckboxMarkProps {
  checked: boolean;
  disabled?: boolean;
}

/**
 * The drawn box of a check row. The row is the checkbox that takes the tap and carries the name and state, so the
 * mark is only a picture: a control of its own here would sit inside the row's and be announced twice.
 */
export function CheckboxMark({ checked, disabled = false }: CheckboxMarkProps) {
  const color = disabled ? PartnerPalette.border : checked ? PartnerPalette.primary : PartnerPalette.muted;
  return (
    <View style={styles.box}>
      <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={color} />
    </View>
  );
}

// The size of the toolkit's own check box, so rows keep their height.
const styles = StyleSheet.create({ box: { padding: 6 } });
