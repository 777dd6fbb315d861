import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { textLimits } from 'velmora-contract';

import type { PostKind } from '../../actions/communityRequests';
import { CheckBox } from '../../Components/CheckBox';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { palette, spacing } from '../../Components/theme';

export interface EditPostDialogProps {
  visible: boolean;
  kind: PostKind;
  /** The post's text as it stands: the entry starts with it (draw the dialog anew to refill). */
  text: string;
  /** A question's anonymity as it stands; left out for answers and comments. */
  anonymous?: boolean;
  busy: boolean;
  /** Drawn in place, inside another dialog. */
  inline?: boolean;
  onSave: (text: string, anonymous: boolean) => void;
  onCancel: () => void;
}

/** The member changes their own post: its text, and for a question whether it is anonymous. */
export function EditPostDialog({
  visible,
  kind,
  text,
  anonymous,
  busy,
  inline = false,
  onSave,
  onCancel,
}: EditPostDialogProps) {
  // Starts from the post as it is when drawn: the caller draws it anew for each opening.
  const [entry, setEntry] = useState(text);
  const [isAnonymous, setAnonymous] = useState(anonymous === true);
  return (
    <ConfirmDialog
      visible={visible}
      inline={inline}
      title={`Edit your ${kind}`}
      message="Others see the new text, marked as edited."
      confirmTitle="Save"
      confirmDisabled={entry.trim() === ''}
      busy={busy}
      onConfirm={() => onSave(entry, isAnonymous)}
      onCancel={onCancel}
    >
      <TextInput
        accessibilityLabel={`Your ${kind}`}
        value={entry}
        onChangeText={setEntry}
        maxLength={textLimits[kind]}
        multiline
        style={styles.entry}
      />
      {kind === 'question' ? (
        <CheckBox
          title="Ask question as Anonymous"
          checked={isAnonymous}
          onPress={() => setAnonymous((current) => !current)}
        />
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  entry: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    padding: spacing[2.5],
    minHeight: 80,
    marginBottom: spacing[4],
    textAlignVertical: 'top',
  },
});
