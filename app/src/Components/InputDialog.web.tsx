import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { alertCardLook } from './alertCardLook';
import { currentPasswordEntry } from '../forms/entryHints';
import type { InputDialogProps } from './InputDialogProps';
import { minTapTarget, palette, spacing, tapArea, typeScale } from './theme';

export type { InputDialogProps } from './InputDialogProps';

/**
 * The browser's input dialog, drawn by us: the phone library cannot load on the web. It covers
 * the view it is placed in rather than opening a modal of its own, because a second modal in the
 * page would lose the keyboard focus to the focus trap of the dialog beneath it.
 */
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
  const [text, setText] = useState('');
  if (!visible) return null;
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label={title} style={styles.card}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <TextInput
          aria-label={hint}
          placeholder={hint}
          placeholderTextColor={palette.placeholder}
          secureTextEntry={secureTextEntry}
          {...(secureTextEntry ? currentPasswordEntry : undefined)}
          maxLength={maxLength}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSubmit(text)}
          style={styles.entry}
        />
        <View style={styles.actions}>
          <Pressable role="button" onPress={onCancel} style={styles.action}>
            <Text style={styles.actionText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable role="button" onPress={() => onSubmit(text)} style={styles.action}>
            <Text style={styles.actionText}>{submitLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...alertCardLook.backdrop, zIndex: 10 },
  card: { ...alertCardLook.card, width: 300 },
  title: alertCardLook.title,
  message: alertCardLook.message,
  entry: {
    minHeight: minTapTarget,
    marginTop: spacing[3.5],
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[2],
    fontSize: typeScale.body,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing[3] },
  action: { ...tapArea, paddingHorizontal: spacing[3.5] },
  actionText: alertCardLook.buttonText,
});
