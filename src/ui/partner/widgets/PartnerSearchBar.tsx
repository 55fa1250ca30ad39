/*
 * Draws a search input whose value comes from the controller the parent passes in. Typing and the
 * clear button follow one path: the new text goes into the controller, then to `onChangeText`. No
 * state is set here, so the drawn text and the clear button change only when something outside
 * redraws the component.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/appTheme';

import { decorativeFieldIcon } from './PartnerTextField';
import type { TextController } from './widgetTypes';

export const CLEAR_SEARCH_LABEL = 'Bersihkan pencarian';

export interface PartnerSearchBarProps {
  controller: TextController;
  /**
   * Doubles as the input's accessibility label, so it has to make sense when read aloud.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * One-line search field over the screen's own text. It keeps no state: the clear button follows the
 * controller's text as of the last redraw.
 */
export function PartnerSearchBar({ controller, placeholder, onChangeText, testID }: PartnerSearchBarProps) {
  // Whitespace counts: a single space has length 1 and brings up the clear button, while an empty
  // text leaves the right slot undefined.
  const hasText = controller.text.length > 0;
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      dense
      value={controller.text}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      keyboardType="default"
      onChangeText={(text) => {
        controller.setText(text);
        onChangeText(text);
      }}
      style={styles.field}
      contentStyle={styles.content}
      outlineStyle={styles.outline}
      outlineColor={PartnerPalette.border}
      activeOutlineColor={PartnerPalette.slate}
      placeholderTextColor={PartnerPalette.muted}
      left={<TextInput.Icon icon="magnify" color={PartnerPalette.muted} {...decorativeFieldIcon} />}
      right={
        hasText ? (
          <TextInput.Icon
            icon="close"
            color={PartnerPalette.muted}
            accessibilityLabel={CLEAR_SEARCH_LABEL}
            forceTextInputFocus={false}
            onPress={() => {
              // The input's own change handler does not run for this press, so both steps are
              // repeated by hand; without the callback the parent would not hear of the clearing.
              controller.setText('');
              onChangeText('');
            }}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: PartnerPalette.white },
  content: { fontFamily: poppins(400), fontSize: 14 },
  outline: { borderRadius: 14 },
});
