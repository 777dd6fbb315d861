/*
 * Draws the question with an entry for its answer. It keeps no state: the form controller, the
 * busy flag and the sending all belong to the caller, so clearing the entry and closing the dialog
 * are the caller's work too.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../../Components/Dialog';
import { Input } from '../../Components/Input';
import { SubmitButton } from '../../Components/SubmitButton';
import { fontWeight, spacing, typeScale } from '../../Components/theme';
import type { FormController } from '../../forms';

export interface AnswerDialogProps {
  visible: boolean;
  /**
   * Called without arguments whenever the dialog asks to be closed, for instance by the system's
   * back action.
   */
  setModalVisible: () => void;
  question: string;
  form: FormController<'answer'>;
  isSubmitAnswerFetching: boolean;
  submitHandler: () => void;
}

/** The dialog in which a member answers the question; its entry starts empty on each opening. */
export function AnswerDialog({
  visible,
  setModalVisible,
  question,
  form,
  isSubmitAnswerFetching,
  submitHandler,
}: AnswerDialogProps) {
  // Submitting from the keyboard goes past the button, so the conditions the button expresses
  // through `disabled` and `busy` are tested again here. Without the second one, an answer could
  // be sent twice while the first is under way.
  const submit = () => {
    if (form.isFormValid && !isSubmitAnswerFetching) submitHandler();
  };
  return (
    <Dialog visible={visible} onRequestClose={setModalVisible} label="Answer">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text role="heading" aria-level={2} style={styles.question}>
          {question}
        </Text>
        {form.fieldKeys.map((key) => (
          <Input key={key} {...form.inputProps(key)} submit={submit} />
        ))}
        <View style={styles.submit}>
          <SubmitButton
            title="Submit"
            busy={isSubmitAnswerFetching}
            disabled={!form.isFormValid}
            click={submitHandler}
            busyLabel="Sending answer"
          />
        </View>
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing[5], paddingTop: spacing[12] },
  question: { fontSize: typeScale.heading, fontWeight: fontWeight.bold, marginBottom: spacing[3] },
  submit: { alignItems: 'center', marginTop: spacing[4] },
});
