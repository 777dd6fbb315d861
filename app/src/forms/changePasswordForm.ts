import { defineForm } from './defineForm';

export const changePasswordForm = Object.freeze({
  changePasswordForm: defineForm({
    password: {
      name: 'New Password',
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
