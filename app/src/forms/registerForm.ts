import { accountLimits, emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';

export const registerForm = Object.freeze({
  registerForm: defineForm({
    name: {
      name: 'Full Name',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your full name' },
      validation: { required: true, minLength: accountLimits.nameMin },
    },
    email: {
      name: 'Email',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your email address', keyboardType: 'email-address' },
      validation: { required: true, pattern: emailPattern },
    },
    password: {
      name: 'Password',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter a strong password', secureTextEntry: true },
      validation: { required: true, minLength: accountLimits.passwordMin },
    },
    password2: {
      name: 'Confirm Password',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter a strong password again', secureTextEntry: true },
      validation: { required: true, minLength: accountLimits.passwordMin, confirmed: true },
    },
  }),
});
