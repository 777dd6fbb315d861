import type { TextInputProps } from 'react-native';

/**
 * How an entry sends its form from the keyboard on a phone: the return key of a single-line
 * entry sends; a multi-line entry keeps it for a new line and is sent by its button.
 */
export function submitKeys(submit: () => void, multiline: boolean): TextInputProps {
  if (multiline) return {};
  return { onSubmitEditing: submit, returnKeyType: 'go' };
}
