import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Icon } from './Icon';
import { Spinner } from './Spinner';
import { minTapTarget, palette, spacing, tapArea, typeScale } from './theme';

export interface SearchBarProps {
  placeholder: string;
  value: string;
  /** Shows the spinning icon in place of the clear control's neighbour. */
  isLoading: boolean;
  /** Run with the whole new text; the clear control runs it with the empty text. */
  onChangeText: (text: string) => void;
}

/** A rounded, dark search field with a clear control and a loading icon. */
export function SearchBar({ placeholder, value, isLoading, onChangeText }: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Icon name="search" size={18} color={palette.onPrimary} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={palette.searchHint}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.entry}
      />
      {isLoading ? (
        <Spinner label="Searching" size="small" tone="light" style={styles.side} />
      ) : null}
      {value === '' ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Icon name="times-circle" size={18} color={palette.onPrimary} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.searchField,
    borderRadius: 22,
    paddingHorizontal: spacing[3.5],
    minHeight: minTapTarget,
    margin: spacing[3],
  },
  entry: {
    flex: 1,
    alignSelf: 'stretch',
    color: palette.onPrimary,
    fontSize: typeScale.body,
    paddingVertical: spacing[2.5],
    marginLeft: spacing[2.5],
  },
  side: { marginLeft: spacing[2] },
  clear: { ...tapArea, alignItems: 'center', marginRight: -spacing[3] },
});
