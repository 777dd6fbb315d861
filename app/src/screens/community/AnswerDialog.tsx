import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../Components/Button';
import { Dialog } from '../../Components/Dialog';
import { Input } from '../../Components/Input';
import type { FormController } from '../../forms';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';

export interface AnswerDialogProps {
  visible: boolean;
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
  return (
    <Dialog visible={visible} onRequestClose={setModalVisible} label="Answer">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={styles.question}>
          {question}
        </Text>
        {form.fieldKeys.map((key) => (
          <Input key={key} {...form.inputProps(key)} />
        ))}
        <View style={styles.submit}>
          {isSubmitAnswerFetching ? (
            <ActivityIndicator
              accessibilityLabel="Sending answer"
              size="large"
              color={palette.text}
            />
          ) : (
            <Button
              type="primary"
              title="Submit"
              disabled={!form.isFormValid}
              click={submitHandler}
            />
          )}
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
