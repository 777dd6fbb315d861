import { defineForm } from './defineForm';

export const submitCommentForm = Object.freeze({
  submitComment: defineForm({
    comment: {
      name: '',
      elementType: 'input',
      elementConfig: { placeholder: 'Write a comment' },
      validation: { required: true },
    },
  }),
});
