/*
 * Declares the profile form's name, email and new password fields as a frozen template, with
 * limits taken from the shared contract.
 */
import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';
import { emailEntry, nameEntry, newPasswordEntry } from './entryHints';

/**
 * Keys written after a spread win over the shared hints, so `editable: false` must stay below
 * `...emailEntry` to hold whatever the hints contain. `maxLength` only configures the entry;
 * `checkValidity` looks at `validation` alone.
 */
export const profileForm = Object.freeze({
  profileForm: defineForm({
    name: {
      name: 'Full Name',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter your full name',
        ...nameEntry,
        maxLength: accountLimits.nameMax,
      },
      validation: { required: true, minLength: accountLimits.nameMin },
    },
    email: {
      name: 'Email',
      elementType: 'input',
      // The address identifies the account; it is shown but not changed here.
      elementConfig: {
        placeholder: 'Enter your email address',
        ...emailEntry,
        editable: false,
        maxLength: accountLimits.emailMax,
      },
      validation: { required: true, pattern: emailPattern },
    },
    password: {
      name: 'Change Password',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter your new password',
        ...newPasswordEntry,
        maxLength: accountLimits.passwordMax,
      },
      validation: { required: true, minLength: accountLimits.passwordMin },
    },
  }),
});
