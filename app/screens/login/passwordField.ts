import type { TextFieldProps } from '../../components/TextField';

/** A field for the appraiser's password: hidden, as typed, offered by password managers. */
export const PASSWORD_FIELD = {
  placeholder: 'Şifreniz:',
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'current-password',
  textContentType: 'password',
} as const satisfies Partial<TextFieldProps>;
