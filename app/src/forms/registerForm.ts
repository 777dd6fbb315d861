import { defineForm } from './defineForm';
import { emailPattern } from './emailPattern';

export const registerForm = Object.freeze({
  registerForm: defineForm({
    name: {
      name: 'Full Name',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter your full name' },
      validation: { required: true, minLength: 2 },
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
      validation: { required: true, minLength: 6 },
    },
    password2: {
      name: 'Confirm Password',
      elementType: 'input',
      elementConfig: { placeholder: 'Enter a strong password again', secureTextEntry: true },
      validation: { required: true, minLength: 6, confirmed: true },
    },
  }),
});
