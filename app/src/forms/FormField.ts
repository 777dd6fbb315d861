import type { TextInputProps } from 'react-native';

/** Options handed unchanged to the text entry that draws the field. */
export type ElementConfig = Pick<
  TextInputProps,
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'editable'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  // The longest text the service takes; the entry stops there.
  | 'maxLength'
>;

/** The rules of a field; a rule that is absent does not apply. */
export interface FieldRules {
  required?: boolean;
  minLength?: number;
  pattern?: RegExp;
  confirmed?: boolean;
}

/** "input" is a labelled single-line entry, "textarea" a multi-line entry without label. */
export type ElementType = 'input' | 'textarea';

export interface FormField {
  /** Label above a single-line entry, and the field's name in validation messages. */
  name: string;
  elementType: ElementType;
  elementConfig: ElementConfig;
  value: string;
  /** The last validation message. */
  error?: string;
  validation: FieldRules;
  valid: boolean;
  /** True from the first edit on. */
  touched: boolean;
}

/** A form: its fields under their keys, in the order they are drawn and gathered. */
export type FormRecord<K extends string = string> = Record<K, FormField>;

/** A published definition, shared by every screen that copies it, so never to be changed. */
export type FormTemplate<K extends string = string> = Readonly<
  Record<
    K,
    Readonly<
      Omit<FormField, 'elementConfig' | 'validation'> & {
        elementConfig: Readonly<ElementConfig>;
        validation: Readonly<FieldRules>;
      }
    >
  >
>;

/** The name a screen validates its form under; only two of them apply the `confirmed` rule. */
export type FormName =
  'Login' | 'register' | 'forgot' | 'changePassword' | 'askQuestion' | 'submitAnswer';
