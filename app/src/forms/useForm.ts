import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { InputProps } from '../Components/Input';
import { checkValidity } from './checkValidity';
import { copyForm } from './copyForm';
import type { FormField, FormName, FormRecord, FormTemplate } from './FormField';

export interface FormOptions<K extends string> {
  /** The name the form is validated under. */
  formName: FormName;
  /** Whether the two entries that must agree do agree, given the form as just edited. */
  compare?: (form: FormRecord<K>) => boolean;
  /** Keep a handle on each single-line entry, so that `clearInputs` can empty it. */
  registerInputs?: boolean;
}

type InputRef = (input: TextInput | null) => void;

export interface FormController<K extends string> {
  form: FormRecord<K>;
  /** False until every field, untouched ones included, has been edited into a valid state. */
  isFormValid: boolean;
  setIsFormValid: (isFormValid: boolean) => void;
  /** The field keys in the order the fields are drawn and gathered. */
  fieldKeys: readonly K[];
  inputhandler: (text: string, key: K) => void;
  /** The current value of every field under its key. */
  values: () => Record<K, string>;
  /** Empties the text a registered entry shows; the field's value and flags stay as they are. */
  clearInputs: (key: K) => void;
  /** The handle collector for the entry of `key`, when the form registers its entries. */
  reference: (key: K) => InputRef | undefined;
  /** Shows a registered entry's field value again after `clearInputs`. */
  restoreInputs: (key: K) => void;
  /** Back to the empty definition: every field empty, untouched and invalid. */
  reset: () => void;
  /** Puts known values into fields without touching, validating or revalidating them. */
  fillValues: (values: Partial<Record<K, string>>) => void;
  /** Everything `Input` needs to draw the field of `key`. */
  inputProps: (key: K) => InputProps;
}

interface FormState<K extends string> {
  form: FormRecord<K>;
  isFormValid: boolean;
  /** Entries emptied by `clearInputs`: they show nothing until edited again. */
  cleared: Partial<Record<K, boolean>>;
}

function hasField<K extends string>(form: FormRecord<K>, key: string): key is K {
  return Object.prototype.hasOwnProperty.call(form, key);
}

/** The one way a screen keeps, edits, validates and gathers a form. */
export function useForm<K extends string>(
  template: FormTemplate<K>,
  { formName, compare, registerInputs = false }: FormOptions<K>,
): FormController<K> {
  const [state, setState] = useState<FormState<K>>(() => ({
    form: copyForm(template),
    isFormValid: false,
    cleared: {},
  }));
  const inputs = useRef<Partial<Record<K, TextInput>>>({});

  const fieldKeys = useMemo(() => Object.keys(template) as K[], [template]);

  const inputhandler = useCallback(
    (text: string, key: K) => {
      setState((current) => {
        if (!hasField(current.form, key)) return current;
        const form = { ...current.form };
        const field = { ...form[key], value: text, touched: true };
        form[key] = field;
        // Computed on the copy, so the keystroke being handled already counts.
        const isMatched = compare ? compare(form) : false;
        const { isValid, errorMessage } = checkValidity(
          field.value,
          field.validation,
          isMatched,
          formName,
          field.name,
        );
        field.valid = isValid;
        field.error = errorMessage;
        const isFormValid = Object.values<FormField>(form).every((f) => f.valid);
        const cleared = { ...current.cleared, [key]: undefined };
        return { form, isFormValid, cleared };
      });
    },
    [compare, formName],
  );

  const setIsFormValid = useCallback((isFormValid: boolean) => {
    setState((current) => ({ ...current, isFormValid }));
  }, []);

  const restoreInputs = useCallback((key: K) => {
    setState((current) => ({ ...current, cleared: { ...current.cleared, [key]: undefined } }));
  }, []);

  const reset = useCallback(() => {
    setState({ form: copyForm(template), isFormValid: false, cleared: {} });
  }, [template]);

  const fillValues = useCallback((values: Partial<Record<K, string>>) => {
    setState((current) => {
      const form = { ...current.form };
      for (const key of Object.keys(values) as K[]) {
        const value = values[key];
        if (value !== undefined && hasField(form, key)) form[key] = { ...form[key], value };
      }
      return { ...current, form };
    });
  }, []);

  const { form, cleared } = state;
  const values = useCallback(() => {
    const gathered = {} as Record<K, string>;
    for (const key of fieldKeys) gathered[key] = form[key].value;
    return gathered;
  }, [fieldKeys, form]);

  // The entry is controlled, so emptying it natively is not enough: the next draw would put the
  // field's value back. The entry shows nothing until the member types into it again.
  const clearInputs = useCallback((key: K) => {
    const input = inputs.current[key];
    if (input === undefined) return;
    input.clear();
    setState((current) => ({ ...current, cleared: { ...current.cleared, [key]: true } }));
  }, []);

  // One stable collector per key, so React does not detach and reattach the entry on each draw.
  const references = useMemo(() => {
    const collectors = {} as Record<K, InputRef>;
    for (const key of fieldKeys) {
      collectors[key] = (input) => {
        inputs.current[key] = input ?? undefined;
      };
    }
    return collectors;
  }, [fieldKeys]);

  const reference = useCallback(
    (key: K) => (registerInputs ? references[key] : undefined),
    [registerInputs, references],
  );

  const inputProps = useCallback(
    (key: K): InputProps => {
      const field = form[key];
      return {
        elementtype: field.elementType,
        elementconfig: field.elementConfig,
        value: cleared[key] ? '' : field.value,
        invalid: !field.valid,
        touched: field.touched,
        error: field.error,
        name: field.name,
        changed: (text) => inputhandler(text, key),
        reference: reference(key),
      };
    },
    [form, cleared, inputhandler, reference],
  );

  return {
    form,
    isFormValid: state.isFormValid,
    setIsFormValid,
    fieldKeys,
    inputhandler,
    values,
    clearInputs,
    restoreInputs,
    reset,
    reference,
    fillValues,
    inputProps,
  };
}
