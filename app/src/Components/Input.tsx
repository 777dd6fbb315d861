import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ElementConfig } from '../forms/FormField';
import { LengthCounter } from './LengthCounter';
import { submitKeys } from './submitKeys';
import { minTapTarget, palette, spacing, typeScale } from './theme';

export interface InputProps {
  /** "input", "textarea", or anything else for a bare single-line entry. */
  elementtype: string;
  elementconfig: Readonly<ElementConfig>;
  value: string;
  invalid: boolean;
  touched: boolean;
  error?: string;
  name: string;
  changed: (text: string) => void;
  /** Receives the single-line entry of an "input", so that the screen can clear it. */
  reference?: (input: TextInput | null) => void;
  /**
   * Sends the form from the keyboard (Enter, or Ctrl/⌘+Enter in a multi-line entry); it does
   * nothing while the form's button would do nothing.
   */
  submit?: () => void;
}

function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Draws one form field; a field turns red only once it has been edited and is invalid. */
export function Input({
  elementtype,
  elementconfig,
  value,
  invalid,
  touched,
  error,
  name,
  changed,
  reference,
  submit,
}: InputProps) {
  const showsError = invalid && touched;
  const errorText = showsError && error ? <Text style={styles.errorText}>{error}</Text> : null;
  const counter = <LengthCounter length={value.length} maxLength={elementconfig.maxLength} />;

  if (elementtype === 'input') {
    const label = capitalizeWords(name);
    const keys = submit ? submitKeys(submit, false) : undefined;
    return (
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          {...elementconfig}
          {...keys}
          placeholderTextColor={palette.placeholder}
          aria-label={label || undefined}
          ref={reference}
          value={value}
          onChangeText={changed}
          style={[styles.line, showsError && styles.invalid]}
        />
        {counter}
        {errorText}
      </View>
    );
  }

  if (elementtype === 'textarea') {
    // It shows the field's value, so what a submit sends is what the member sees.
    const keys = submit ? submitKeys(submit, true) : undefined;
    return (
      <View style={styles.column}>
        <TextInput
          {...elementconfig}
          {...keys}
          placeholderTextColor={palette.placeholder}
          multiline
          value={value}
          onChangeText={changed}
          style={[styles.area, showsError && styles.invalid]}
        />
        {counter}
        {errorText}
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <TextInput
        {...elementconfig}
        {...(submit ? submitKeys(submit, false) : undefined)}
        placeholderTextColor={palette.placeholder}
        onChangeText={changed}
        style={[styles.bare, showsError && styles.invalid]}
      />
      {counter}
      {errorText}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', marginVertical: spacing[1.5] },
  label: { fontSize: typeScale.callout, marginBottom: spacing[1] },
  line: {
    minHeight: minTapTarget,
    backgroundColor: palette.surface,
    borderBottomWidth: 2,
    borderColor: palette.border,
    paddingVertical: spacing[1.5],
    fontSize: typeScale.body,
  },
  area: {
    height: 200,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    padding: spacing[2.5],
    textAlignVertical: 'top',
    backgroundColor: palette.surface,
    fontSize: typeScale.body,
  },
  bare: {
    minHeight: minTapTarget,
    borderWidth: 1,
    borderColor: palette.border,
    paddingVertical: spacing[1.5],
    fontSize: typeScale.body,
  },
  invalid: { borderColor: palette.invalid },
  errorText: { color: palette.invalid, fontSize: typeScale.caption, marginTop: spacing[1] },
});
