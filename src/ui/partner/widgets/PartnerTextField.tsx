import { useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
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
  contentStyle,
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
  const content = fieldContent(
    textField,
    rest.multiline === true,
    rest.dense === true,
    label !== undefined && !labelAbove,
  );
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
      style={[{ backgroundColor: textField.fillColor, fontSize: textField.labelStyle.fontSize }, content.field, style]}
      contentStyle={[content.text, contentStyle]}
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

/** Poppins' own line: its ascent, descent and gap come to 1.5 of the font size. */
const POPPINS_LINE = 1.5;

/**
 * The theme's vertical content padding, measured inside the drawn outline, given to the toolkit in the forms it
 * lays out by itself. A one-line field gets padding, one line and padding as its height: the toolkit centres the
 * resting label in it and floats the label onto the outline's top edge, above the padding, so the label neither
 * covers the text nor is cut. A text area keeps its grown height with the padding around its lines. A dense field
 * keeps the toolkit's compact height.
 */
function fieldContent(
  textField: PartnerTheme['textField'],
  multiline: boolean,
  dense: boolean,
  labelled: boolean,
): { field?: TextStyle; text?: TextStyle } {
  if (dense) return {};
  const lineHeight = Math.round((textField.labelStyle.fontSize ?? 13) * POPPINS_LINE);
  const padding = textField.paddingVertical;
  const inset = labelled ? LABELLED_INPUT_INSET : 0;
  const text = { paddingTop: padding - inset, paddingBottom: padding };
  if (multiline) return { field: { lineHeight }, text };
  return { field: { lineHeight, height: padding - inset + lineHeight + padding }, text };
}

/**
 * A labelled field keeps room above its outline for the floated label; its input starts this far below the
 * outline's top edge (the toolkit's label padding of 8 less the outline's offset of 6).
 */
const LABELLED_INPUT_INSET = 2;

const styles = StyleSheet.create({ above: { gap: 4 } });
