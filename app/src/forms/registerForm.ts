/*
 * Declares the four sign-up fields, the last of which repeats the password, as a frozen template
 * for `useForm`.
 */
import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';
import { emailEntry, nameEntry, newPasswordEntry } from './entryHints';

/**
 * `confirmed` has an effect only under the form names `checkValidity` lists, and there the field
 * passes only if the screen supplies a `compare`; without one `useForm` reports no match.
 * `passwordsMatch` reads the keys `password` and `password2`, so they must keep these names.
 */
export const registerForm = Object.freeze({
  registerForm: defineForm({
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
      elementConfig: {
        placeholder: 'Enter your email address',
        ...emailEntry,
        maxLength: accountLimits.emailMax,
      },
      validation: { required: true, pattern: emailPattern },
    },
    password: {
      name: 'Password',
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
