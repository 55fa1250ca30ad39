import { useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import type { PartnerTheme } from '@/ui/core/appTheme';

/**
 * Spread into a `TextInput.Icon` that only decorates its field: the toolkit draws every adornment as a button,
 * and one without an action must stay out of the focus order and of what screen readers announce.
 */
export const decorativeFieldIcon = {
  'aria-hidden': true,
  focusable: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  forceTextInputFocus: false,
} as const;

export type PartnerTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'> & {
  /**
   * Draws the label above the field instead of inside it: for a label longer than a narrow phone's field, which
   * the toolkit would cut to one line.
   */
  labelAbove?: boolean;
};

/**
 * The form field of every page: the toolkit's outlined field drawn with the theme's text-field values (fill,
 * corner radius, label colour, border widths and colours for rest, focus and error). Takes the toolkit field's
 * props; use `TextInput.Icon` for its adornments.
 */
export function PartnerTextField({
  style,
  outlineStyle,
  onFocus,
  onBlur,
  error,
  theme,
  accessibilityLabel,
  labelAbove = false,
  label,
  ...rest
}: PartnerTextFieldProps) {
  const { textField } = useTheme<PartnerTheme>();
  const [focused, setFocused] = useState(false);
  // A stable override, so the field does not merge a new theme on every render.
  const fieldTheme = useMemo(() => {
    const colors: Partial<MD3Theme['colors']> = {
      onSurfaceVariant: textField.labelStyle.color as string,
      error: textField.errorColor,
    };
    return { colors };
  }, [textField]);
  const borderWidth = error
    ? textField.errorBorderWidth
    : focused
      ? textField.focusedBorderWidth
      : textField.borderWidth;
  const field = (
    <TextInput
      {...rest}
      label={labelAbove ? undefined : label}
      // The floating label is drawn beside the input, not tied to it: name the input with the same text.
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      mode="outlined"
      error={error}
      outlineColor={textField.borderColor}
      // The toolkit colours the floating label with the focused outline's colour; the label keeps its one muted
      // style, so the focused outline and the cursor get their primary colour on their own.
      activeOutlineColor={textField.labelStyle.color as string}
      selectionColor={textField.focusedBorderColor}
      cursorColor={textField.focusedBorderColor}
      outlineStyle={[
        {
          borderRadius: textField.radius,
          borderWidth,
          borderColor: error ? textField.errorColor : focused ? textField.focusedBorderColor : textField.borderColor,
        },
        outlineStyle,
      ]}
      // The toolkit sizes the resting label, the floating label and the hint from the field's own font size, so
      // the theme's label size is given to the field; the typed text takes it alike.
      style={[{ backgroundColor: textField.fillColor, fontSize: textField.labelStyle.fontSize }, style]}
      theme={theme ?? fieldTheme}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
  if (!labelAbove) return field;
  return (
    <View style={styles.above}>
      <Text style={[textField.labelStyle, error && { color: textField.errorColor }]}>{label}</Text>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({ above: { gap: 4 } });
