/*
 * Declares the form that asks for a new password twice. Both entries share the same hints and
 * length limits, and only the second carries `confirmed`, so a mismatch is reported under its
 * label.
 */
import { accountLimits } from 'velmora-contract';

import { defineForm } from './defineForm';
import { newPasswordEntry } from './entryHints';

/**
 * `passwordsMatch` reads the keys `password` and `password2`, so renaming either one here breaks
 * that comparison.
 */
export const changePasswordForm = Object.freeze({
  changePasswordForm: defineForm({
    password: {
      name: 'New Password',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter a strong password',
        ...newPasswordEntry,
        maxLength: accountLimits.passwordMax,
      },
      validation: { required: true, minLength: accountLimits.passwordMin },
    },
    password2: {
      name: 'Confirm Password',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter a strong password again',
        ...newPasswordEntry,
        maxLength: accountLimits.passwordMax,
      },
      validation: { required: true, minLength: accountLimits.passwordMin, confirmed: true },
    },
  }),
});
