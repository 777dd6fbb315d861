import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';
import { emailEntry, nameEntry, newPasswordEntry } from './entryHints';

export const registerForm = Object.freeze({
  registerForm: defineForm({
    name: {
      name: 'Full Name',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your full name', ...nameEntry },
      validation: { required: true, minLength: accountLimits.nameMin },
    },
    email: {
      name: 'Email',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your email address', ...emailEntry },
      validation: { required: true, pattern: emailPattern },
    },
    password: {
      name: 'Password',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter a strong password', ...newPasswordEntry },
      validation: { required: true, minLength: accountLimits.passwordMin },
    },
    password2: {
      name: 'Confirm Password',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter a strong password again', ...newPasswordEntry },
      validation: { required: true, minLength: accountLimits.passwordMin, confirmed: true },
    },
  }),
});
