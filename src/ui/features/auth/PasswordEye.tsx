import { TextInput } from 'react-native-paper';

export const PASSWORD_SHOW_LABEL = 'Tampilkan Sandi';
export const PASSWORD_HIDE_LABEL = 'Sembunyikan Sandi';

/** The eye button at the end of a password field: shows or hides what was typed. */
export function passwordEye(hidden: boolean, toggle: () => void) {
  return (
    <TextInput.Icon
      icon={hidden ? 'eye-outline' : 'eye-off-outline'}
      accessibilityLabel={hidden ? PASSWORD_SHOW_LABEL : PASSWORD_HIDE_LABEL}
      onPress={toggle}
    />
  );
}
