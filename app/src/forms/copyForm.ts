import type { FormRecord, FormTemplate } from './FormField';

/** A screen's own working copy of a template, down to each field's options and rules. */
export function copyForm<K extends string>(template: FormTemplate<K>): FormRecord<K> {
  const form = {} as FormRecord<K>;
  for (const key of Object.keys(template) as K[]) {
    const field = template[key];
    form[key] = {
      ...field,
      elementConfig: { ...field.elementConfig },
      validation: { ...field.validation },
    };
  }
  return form;
}
