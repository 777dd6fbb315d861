import type { FormField, FormTemplate } from './FormField';

/** What a definition declares; every field starts empty, invalid and untouched. */
export type FieldDeclaration = Pick<
  FormField,
  'name' | 'elementType' | 'elementConfig' | 'validation' | 'error'
>;

/**
 * Builds a frozen form template. Screens share these records, so an accidental write must
 * fail loudly instead of leaking one screen's input into the next screen that copies them.
 */
export function defineForm<K extends string>(fields: Record<K, FieldDeclaration>): FormTemplate<K> {
  const form = {} as Record<K, FormField>;
  for (const key of Object.keys(fields) as K[]) {
    const { name, elementType, elementConfig, validation, error } = fields[key];
    const field: FormField = {
      name,
      elementType,
      elementConfig: Object.freeze({ ...elementConfig }),
      value: '',
      validation: Object.freeze({ ...validation }),
      valid: false,
      touched: false,
    };
    if (error !== undefined) field.error = error;
    form[key] = Object.freeze(field);
  }
  return Object.freeze(form);
}
