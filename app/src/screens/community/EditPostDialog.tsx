import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { textLimits } from 'velmora-contract';

import type { PostKind } from '../../actions/communityRequests';
import { CheckBox } from '../../Components/CheckBox';
import { Chip } from '../../Components/Chip';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { TagPicker } from '../../Components/TagPicker';
import { palette, spacing } from '../../Components/theme';
import { defaultTags } from './tagRules';

export interface EditPostDialogProps {
  visible: boolean;
  kind: PostKind;
  /** The post's text as it stands: the entry starts with it (draw the dialog anew to refill). */
  text: string;
  /** A question's anonymity as it stands; left out for answers and comments. */
  anonymous?: boolean;
  /** A question's tags as they stand. */
  tags?: readonly string[];
  busy: boolean;
  /** Drawn in place, inside another dialog. */
  inline?: boolean;
  onSave: (edit: { text: string; anonymous: boolean; tags: readonly string[] }) => void;
  onCancel: () => void;
}

/** The member changes their own post: its text, and a question's tags and anonymity. */
export function EditPostDialog({
  visible,
  kind,
  text,
  anonymous,
  tags = [],
  busy,
  inline = false,
  onSave,
  onCancel,
}: EditPostDialogProps) {
  // Starts from the post as it is when drawn: the caller draws it anew for each opening.
  const [entry, setEntry] = useState(text);
  const [isAnonymous, setAnonymous] = useState(anonymous === true);
  const [chosen, setChosen] = useState(tags);
  const isQuestion = kind === 'question';
  return (
    <ConfirmDialog
      visible={visible}
      inline={inline}
      title={`Edit your ${kind}`}
      message="Others see the new text, marked as edited."
      confirmTitle="Save"
      confirmDisabled={entry.trim() === '' || (isQuestion && chosen.length === 0)}
      busy={busy}
      onConfirm={() => onSave({ text: entry, anonymous: isAnonymous, tags: chosen })}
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
      {isQuestion ? (
        <>
          <TagPicker
            prompt="Choose Tags"
            options={defaultTags.filter((tag) => !chosen.includes(tag))}
            onChoose={(tag) => {
              if (tag !== null) setChosen((current) => [...current, tag]);
            }}
          />
          <View style={styles.chips}>
            {chosen.map((tag) => (
              <TouchableOpacity
                key={tag}
                accessibilityRole="button"
                accessibilityLabel={`Remove the tag ${tag}`}
                onPress={() => setChosen((current) => current.filter((kept) => kept !== tag))}
                style={styles.removable}
              >
                <Chip label={`${tag}  ×`} />
              </TouchableOpacity>
            ))}
          </View>
          <CheckBox
            title="Ask question as Anonymous"
            checked={isAnonymous}
            onPress={() => setAnonymous((current) => !current)}
          />
        </>
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], marginVertical: spacing[2] },
  // A finger's width tall, though the chip itself is smaller.
  removable: { minHeight: 44, justifyContent: 'center' },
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
