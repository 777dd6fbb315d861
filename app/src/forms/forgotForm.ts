/*
 * Declares the one-field template that asks for an email address, with its length limit and its
 * pattern both taken from the shared contract.
 */
import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';
import { emailEntry } from './entryHints';

export const forgotForm = Object.freeze({
  forgotForm: defineForm({
    email: {
      name: '',
      elementType: 'input',
      elementConfig: {
        placeholder: 'Enter your email address',
        ...emailEntry,
        maxLength: accountLimits.emailMax,
      },
      validation: { required: true, pattern: emailPattern },
    },
  }),
});
