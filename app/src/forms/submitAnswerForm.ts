/*
 * Declares the single required answer field; blank text fails, and the contract caps the entry's
 * length.
 */
import { textLimits } from 'velmora-contract';

import { defineForm } from './defineForm';

export const submitAnswerForm = Object.freeze({
  submitAnswer: defineForm({
    answer: {
      name: '',
      elementType: 'textarea',
      elementConfig: { placeholder: 'Write an answer', maxLength: textLimits.answer },
      validation: { required: true },
    },
  }),
});
