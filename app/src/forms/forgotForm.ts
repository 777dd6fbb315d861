import { emailPattern } from 'velmora-contract';

import { defineForm } from './defineForm';

export const forgotForm = Object.freeze({
  forgotForm: defineForm({
    email: {
      name: '',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your email address', keyboardType: 'email-address' },
      validation: { required: true, pattern: emailPattern },
    },
  }),
});
