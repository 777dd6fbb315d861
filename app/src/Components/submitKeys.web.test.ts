/*
 * Runs the browser `submitKeys` against made-up key presses: each row gives the kind of entry, the
 * key fields to change and whether the form should be sent. Sending and `preventDefault` are
 * checked together.
 */
import type { TextInputKeyPressEvent } from 'react-native';

import { submitKeys } from './submitKeys';

function press(key: Partial<KeyboardEvent>) {
  const preventDefault = jest.fn();
  const event = {
    nativeEvent: { key: 'Enter', shiftKey: false, ctrlKey: false, metaKey: false, ...key },
    preventDefault,
  } as unknown as TextInputKeyPressEvent;
  return { event, preventDefault };
}

describe('keys that send a form in a browser', () => {
  test.each([
    ['Enter in a single-line entry', false, {}, true],
    ['Shift+Enter in a single-line entry', false, { shiftKey: true }, false],
    ['Enter while an input method composes', false, { isComposing: true }, false],
    ['another key', false, { key: 'a' }, false],
    ['Enter in a multi-line entry (a new line)', true, {}, false],
    ['Ctrl+Enter in a multi-line entry', true, { ctrlKey: true }, true],
    ['⌘+Enter in a multi-line entry', true, { metaKey: true }, true],
  ])('%s', (_case, multiline, key, sends) => {
    const submit = jest.fn();
    const { event, preventDefault } = press(key);
    // The optional call lets a result without `onKeyPress` pass the rows that expect no send, but
    // fails the three that expect one.
    submitKeys(submit, multiline).onKeyPress?.(event);
    expect(submit).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A key that sends types nothing into the entry and leaves the focus where it is.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
