/*
 * Declares the email and password fields of the sign-in form as a frozen template that `useForm`
 * copies.
 */
import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';
import { currentPasswordEntry, emailEntry } from './entryHints';

/**
 * The password rule is a fixed 2, not a contract limit: 'p' fails, 'pw' passes. Each `error` lasts
 * until its field's first edit.
 */
export const loginForm = Object.freeze({
  loginForm: defineForm({
    email: {
      name: 'email',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter your registered email address',
        ...emailEntry,
        maxLength: accountLimits.emailMax,
      },
      error: 'Email Field is required',
      validation: { required: true, pattern: emailPattern },
    },
    password: {
      name: 'password',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter your password',
        ...currentPasswordEntry,
        maxLength: accountLimits.passwordMax,
      },
      error: '',
      validation: { required: true, minLength: 2 },
    },
  }),
});
