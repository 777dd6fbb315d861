import type { FieldRules, FormName } from './FormField';

export interface Validity {
  isValid: boolean;
  errorMessage: string;
}

// Only these forms carry a second password that must equal the first.
const formsWithConfirmation: readonly FormName[] = ['register', 'changePassword'];

/**
 * Validates one field. Each rule present overwrites the message, so the message is always that
 * of the last rule present, also when the field is valid; screens show it only while invalid.
 */
export function checkValidity(
  value: string,
  rules: Readonly<FieldRules>,
  isMatched: boolean,
  formName: FormName,
  label: string,
): Validity {
  let isValid = false;
  let errorMessage = '';

  if (rules.required) {
    isValid = value.trim() !== '';
    errorMessage = `${label} is required!`;
  }
  if (rules.minLength !== undefined) {
    // Untrimmed on purpose: a blank value already failed `required`.
    isValid = value.length >= rules.minLength && isValid;
    errorMessage = `${label} should be greater than ${rules.minLength} `;
  }
  if (rules.pattern) {
    isValid = rules.pattern.test(value) && isValid;
    errorMessage = `${label} should be valid `;
  }
  if (rules.confirmed !== undefined && formsWithConfirmation.includes(formName)) {
    isValid = isMatched && isValid;
    errorMessage = `${label} should be matched`;
  }

  return { isValid, errorMessage };
}
