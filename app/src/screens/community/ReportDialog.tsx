/*
 * Lets a member pick one reason and type an optional note, then hands both to the caller through
 * onSend. The choice and the text are local state, while visibility and the busy flag belong to
 * the caller, so the component neither sends the report nor closes itself. ConfirmDialog wraps the
 * form and keeps its confirm control disabled until a reason has been picked.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { reportNoteMax } from 'velmora-contract';

import type { PostKind, ReportReason } from '../../actions/communityRequests';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { LengthCounter } from '../../Components/LengthCounter';
import { fontWeight, minTapTarget, palette, spacing } from '../../Components/theme';

/**
 * The array order is the order of the radio options. The value is passed to onSend and doubles as
 * the React key, so it must be unique; the label is just shown and can be reworded freely.
 */
const reasons: { value: ReportReason; label: string }[] = [
  { value: 'spam', label: 'Spam' },
  { value: 'harassment', label: 'Harassment or bullying' },
  { value: 'other', label: 'Something else' },
];

export interface ReportDialogProps {
  visible: boolean;
  kind: PostKind;
  busy: boolean;
  /** Drawn in place, inside another dialog. */
  inline?: boolean;
  onSend: (reason: ReportReason, note: string) => void;
  onCancel: () => void;
}

/** Why the member reports a post: one reason, and a note if they want to add one. */
export function ReportDialog({
  visible,
  kind,
  busy,
  inline = false,
  onSend,
  onCancel,
}: ReportDialogProps) {
  // Starts undefined so that no option is preselected, which is also what keeps confirming
  // disabled. Pressing an option replaces the choice but cannot clear it. This and the note last
  // as long as the component stays mounted, whatever visible says.
  const [reason, setReason] = useState<ReportReason>();
  const [note, setNote] = useState('');
  return (
    <ConfirmDialog
      visible={visible}
      inline={inline}
      title={`Report this ${kind}`}
      message="The moderators will look at it. Who reported it stays between you and them."
      confirmTitle="Send report"
      confirmDisabled={reason === undefined}
      busy={busy}
      onConfirm={() => {
        // Narrows the type for onSend and stops a confirm that arrives without a reason. The note
        // is passed as typed, so it is an empty string when nothing was written.
        if (reason !== undefined) onSend(reason, note);
      }}
      onCancel={onCancel}
    >
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {reasons.map((option) => {
          const selected = reason === option.value;
          return (
            <TouchableOpacity
              key={option.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setReason(option.value)}
              style={[styles.reason, selected && styles.selected]}
            >
              <Text style={selected ? styles.selectedText : undefined}>{option.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <TextInput
        accessibilityLabel="Note for the moderators"
        placeholder="Add a note (optional)"
        placeholderTextColor={palette.placeholder}
        value={note}
        onChangeText={setNote}
        maxLength={reportNoteMax}
        multiline
        style={styles.note}
      />
      <LengthCounter length={note.length} maxLength={reportNoteMax} />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  reasons: { gap: spacing[2], marginBottom: spacing[3] },
  reason: {
    minHeight: minTapTarget,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    padding: spacing[3],
  },
  selected: { backgroundColor: palette.primary, borderColor: palette.primary },
  selectedText: { color: palette.onPrimary, fontWeight: fontWeight.semibold },
  note: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    padding: spacing[2.5],
    minHeight: 80,
    marginBottom: spacing[4],
    textAlignVertical: 'top',
  },
});
