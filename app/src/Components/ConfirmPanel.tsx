import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Spinner } from './Spinner';
import { fontWeight, palette, spacing, typeScale } from './theme';

export interface ConfirmPanelProps {
  title: string;
  message: string;
  confirmTitle: string;
  /** While true, a spinner stands in for the buttons. */
  busy?: boolean;
  confirmDisabled?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** Anything the member fills in before confirming. */
  children?: ReactNode;
  /** Less room around it, when it is drawn in place. */
  compact?: boolean;
}

/** The content of a confirmation: what the step does, what to fill in, confirm or cancel. */
export function ConfirmPanel({
  title,
  message,
  confirmTitle,
  busy = false,
  confirmDisabled = false,
  onConfirm,
  onCancel,
  children,
  compact = false,
}: ConfirmPanelProps) {
  return (
    <View style={[styles.column, compact ? styles.compact : styles.full]}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
      {busy ? (
        <Spinner label="Sending" />
      ) : (
        <View style={styles.buttons}>
          <Button
            type="primary"
            title={confirmTitle}
            disabled={confirmDisabled}
            click={onConfirm}
          />
          <Button type="secondary" title="Cancel" click={onCancel} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing[6], paddingTop: spacing[14] },
  full: { flex: 1 },
  // In place it takes a line of its own below what opened it, rather than sharing that line and
  // standing as low as the top of a dialog of its own.
  compact: { width: '100%', paddingTop: spacing[3], paddingBottom: spacing[3] },
  title: { fontSize: typeScale.title, fontWeight: fontWeight.bold, marginBottom: spacing[3] },
  message: {
    fontSize: typeScale.bodySmall,
    lineHeight: 21,
    color: palette.textBody,
    marginBottom: spacing[4],
  },
  buttons: { gap: spacing[3], alignItems: 'center', marginTop: spacing[2] },
});
