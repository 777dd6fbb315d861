/*
 * Declares a form of one required multi-line entry, which stops accepting text at the contract's
 * question limit.
 */
import { textLimits } from 'velmora-contract';

import { defineForm } from './defineForm';

export const askQuestionForm = Object.freeze({
  askQuestion: defineForm({
    question: {
      name: 'Question',
      elementType: 'textarea',
      elementConfig: { placeholder: 'Ask a question', maxLength: textLimits.question },
      validation: { required: true },
    },
  }),
});
