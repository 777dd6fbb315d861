/*
 * Draws a prompt whose visibility the parent controls: a press on the backdrop and the system's
 * close request run `onCancel`, just as the cancel button does. Neither handler hides the dialog
 * here, so the parent has to change `visible` itself.
 */
import { useState } from 'react';
import Dialog from 'react-native-dialog';

import { currentPasswordEntry } from '../forms/entryHints';
import type { InputDialogProps } from './InputDialogProps';

export type { InputDialogProps } from './InputDialogProps';

/** The platform's input dialog: title, message line, one entry, cancel and submit. */
export function InputDialog({
  visible,
  title,
  hint,
  message,
  secureTextEntry,
  maxLength,
  submitLabel = 'Submit',
  cancelLabel = 'Cancel',
  onSubmit,
  onCancel,
}: InputDialogProps) {
  // The draft stays local while it is typed; the parent receives it only on submit, untrimmed and
  // possibly empty.
  const [text, setText] = useState('');
  return (
    <Dialog.Container visible={visible} onBackdropPress={onCancel} onRequestClose={onCancel}>
      <Dialog.Title>{title}</Dialog.Title>
      {message ? <Dialog.Description>{message}</Dialog.Description> : null}
      <Dialog.Input
        placeholder={hint}
        secureTextEntry={secureTextEntry}
        {...(secureTextEntry ? currentPasswordEntry : undefined)}
        maxLength={maxLength}
        value={text}
        onChangeText={setText}
        accessibilityLabel={hint}
      />
      <Dialog.Button label={cancelLabel} onPress={onCancel} />
      <Dialog.Button label={submitLabel} onPress={() => onSubmit(text)} />
    </Dialog.Container>
  );
}
