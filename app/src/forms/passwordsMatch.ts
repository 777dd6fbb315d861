import type { FormRecord } from './FormField';

/** The comparison of the two forms that ask for a password twice. */
export function passwordsMatch(form: FormRecord<'password' | 'password2'>): boolean {
  return form.password.value === form.password2.value;
}
