import type { TextInputProps } from 'react-native';

type KeyPress = Parameters<NonNullable<TextInputProps['onKeyPress']>>[0];

/**
 * How an entry sends its form from a keyboard in a browser: Enter in a single-line entry,
 * Ctrl+Enter or ⌘+Enter in a multi-line one, where Enter alone starts a new line. The key is
 * taken before the entry's own handling, so it neither types a line break nor moves the focus.
 */
export function submitKeys(submit: () => void, multiline: boolean): TextInputProps {
  const onKeyPress = (event: KeyPress) => {
    // react-native-web hands over the browser's own keyboard event.
    const key = event.nativeEvent as unknown as KeyboardEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    if (multiline && !key.ctrlKey && !key.metaKey) return;
    event.preventDefault();
    submit();
  };
  return { onKeyPress, enterKeyHint: multiline ? 'enter' : 'go' };
}
