import type { ElementConfig } from './FormField';

// What each kind of entry tells the phone's keyboard and the password manager, so they can fill
// it in and leave its text as typed (no capitals, no corrections in an address or a password).
const literal = { autoCapitalize: 'none', autoCorrect: false } as const;

export const emailEntry: Readonly<ElementConfig> = {
  ...literal,
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

export const currentPasswordEntry: Readonly<ElementConfig> = {
  ...literal,
  secureTextEntry: true,
  autoComplete: 'current-password',
  textContentType: 'password',
};

export const newPasswordEntry: Readonly<ElementConfig> = {
  ...literal,
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
};

export const nameEntry: Readonly<ElementConfig> = {
  autoCapitalize: 'words',
  autoCorrect: false,
  autoComplete: 'name',
  textContentType: 'name',
};
