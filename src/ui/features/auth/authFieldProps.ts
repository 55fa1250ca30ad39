import type { TextInputProps } from 'react-native';

// The keyboard, autofill and capitalisation of the sign-in forms' recurring fields, set once.

export const emailFieldProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies TextInputProps;

export const newPasswordFieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const satisfies TextInputProps;

/** Six digits, centred and widely spaced; the caller filters the digits. */
export const otpCodeFieldProps = {
  placeholder: '000000',
  keyboardType: 'number-pad',
  maxLength: 6,
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
} as const satisfies TextInputProps;

/** The code field keeps digits only, six at most. */
export const codeDigits = (text: string) => text.replace(/\D/g, '').slice(0, 6);
