import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Icon } from './Icon';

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
      <Icon name="search" size={18} color="#fff" />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.entry}
      />
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Searching" color="#fff" style={styles.side} />
      ) : null}
      {value === '' ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={styles.side}
        >
          <Icon name="times-circle" size={18} color="#fff" />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#303030',
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 44,
    margin: 12,
  },
  entry: { flex: 1, color: '#fff', fontSize: 16, paddingVertical: 10, marginLeft: 10 },
  side: { marginLeft: 8 },
});
