import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';

export const profileForm = Object.freeze({
  profileForm: defineForm({
    name: {
      name: 'Full Name',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your full name' },
      validation: { required: true, minLength: accountLimits.nameMin },
    },
    email: {
      name: 'Email',
      elementType: 'input',
      // The address identifies the account; it is shown but not changed here.
      elementConfig: {
        placeholder: 'Enter your email address',
        keyboardType: 'email-address',
        editable: false,
      },
      validation: { required: true, pattern: emailPattern },
    },
    password: {
      name: 'Change Password',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your new password', secureTextEntry: true },
      validation: { required: true, minLength: accountLimits.passwordMin },
    },
  }),
});
