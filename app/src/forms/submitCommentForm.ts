/*
 * Declares the single required comment field; text of spaces alone fails, and the contract caps
 * its length.
 */
import { textLimits } from 'velmora-contract';

import { defineForm } from './defineForm';

export const submitCommentForm = Object.freeze({
  submitComment: defineForm({
    comment: {
      name: '',
      elementType: 'input',
      elementConfig: { placeholder: 'Write a comment', maxLength: textLimits.comment },
      validation: { required: true },
    },
  }),
});
