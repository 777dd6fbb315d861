import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { spacing, typeScale } from './theme';

export interface TagPickerProps {
  /** The first item, which carries no value. */
  prompt: string;
  options: readonly string[];
  /** Given the chosen option, or null for the prompt item. */
  onChoose: (value: string | null) => void;
}

// Pickers carry text values on the web, so the prompt's "no value" travels as the empty text.
const noValue = '';

/**
 * A drop-down of options that keeps no selection: it always shows its prompt, and each choice
 * is only reported.
 */
export function TagPicker({ prompt, options, onChoose }: TagPickerProps) {
  return (
    <Picker<string>
      accessibilityLabel={prompt}
      selectedValue={noValue}
      onValueChange={(value) => onChoose(value === noValue ? null : value)}
      style={styles.picker}
    >
      <Picker.Item label={prompt} value={noValue} />
      {options.map((option) => (
        <Picker.Item key={option} label={option} value={option} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: spacing[2.5], minHeight: 44, fontSize: typeScale.body },
});
