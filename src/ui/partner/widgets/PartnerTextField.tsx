import { useMemo, useState, type ComponentProps } from 'react';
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

export type PartnerTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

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
  return (
    <TextInput
      {...rest}
      // The floating label is drawn beside the input, not tied to it: name the input with the same text.
      accessibilityLabel={accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined)}
      mode="outlined"
      error={error}
      outlineColor={textField.borderColor}
      activeOutlineColor={textField.focusedBorderColor}
      outlineStyle={[{ borderRadius: textField.radius, borderWidth }, outlineStyle]}
      style={[{ backgroundColor: textField.fillColor }, style]}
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
}
