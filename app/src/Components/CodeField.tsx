import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  Cursor,
  CodeField as SegmentedField,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { submitKeys } from './submitKeys';
import { palette, spacing, typeScale } from './theme';

export interface CodeFieldProps {
  /** Receives the whole code as soon as its last character has been typed. */
  onFulfill: (code: string) => void;
  cellCount?: number;
  accessibilityLabel?: string;
}

/**
 * A code typed one character per cell, masked. Tapping a cell clears it and what follows, so a
 * refused code can be corrected and sent again; Enter sends a whole code once more.
 */
export function CodeField({ onFulfill, cellCount = 6, accessibilityLabel }: CodeFieldProps) {
  const [value, setValue] = useState('');
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });

  const onChangeText = (text: string) => {
    setValue(text);
    if (text.length === cellCount) onFulfill(text);
  };
  const resend = () => {
    if (value.length === cellCount) onFulfill(value);
  };

  return (
    <SegmentedField
      {...clearProps}
      {...submitKeys(resend, false)}
      value={value}
      onChangeText={onChangeText}
      cellCount={cellCount}
      rootStyle={styles.root}
      textInputStyle={styles.entry}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      aria-label={accessibilityLabel}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[styles.cell, isFocused && styles.focusedCell]}
          onLayout={getCellOnLayoutHandler(index)}
        >
          {symbol ? '•' : isFocused ? <Cursor /> : null}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: spacing[2.5], marginVertical: spacing[5] },
  cell: {
    width: 36,
    height: 44,
    lineHeight: 42,
    fontSize: typeScale.screenTitle,
    textAlign: 'center',
    borderBottomWidth: 2,
    borderColor: palette.borderCell,
    color: palette.text,
  },
  focusedCell: { borderColor: palette.text },
  // The entry's own text would show faintly through the cells (the library only dims the entry,
  // since a phone ignores touches on a fully transparent view): only the cells' dots show, and
  // the focused cell shows where typing goes.
  entry: { outlineWidth: 0, color: 'transparent' },
});
