/*
 * Collects a question, its tags and the choice of anonymity, and sends them as one request. The
 * text lives in the form, while tags and anonymity are local state, so validation and clearing
 * have to treat them separately. `submitHandler` checks the tags, sets a watch on the outcome and
 * only then dispatches; the watch decides whether the draft is emptied or kept.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { askQuestion } from '../../actions/QuestionActions';
import { useSendOutcome } from '../../actions/useSendOutcome';
import { showBanner } from '../../Components/banner';
import { CheckBox } from '../../Components/CheckBox';
import { Chip } from '../../Components/Chip';
import { Dialog } from '../../Components/Dialog';
import { Input } from '../../Components/Input';
import { showSendProblem } from '../../Components/showSendProblem';
import { SubmitButton } from '../../Components/SubmitButton';
import { TagPicker } from '../../Components/TagPicker';
import { fontWeight, spacing, typeScale } from '../../Components/theme';
import { askQuestionForm, useForm } from '../../forms';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addTag, defaultTags, requestTags, type TagChoice, type TagChoices } from './tagRules';

export interface AskQuestionDialogProps {
  visible: boolean;
  /** Opens or closes the dialog. */
  setModalVisible: () => void;
  /** Closes the dialog if it is still open. */
  close: () => void;
}

/**
 * The starting point, and also what an accepted question returns to: no tags chosen and the full
 * default offer. It is shared between openings, so it must not be changed in place.
 */
const noChoices: TagChoices = { tags: [], offered: defaultTags };

/**
 * The dialog in which a member asks a question. It stays open until the service has answered: a
 * question taken empties it and closes it; a refused one stays, with the service's reason in the
 * banner, so it can be changed and sent again. A draft stays between openings.
 */
export function AskQuestionDialog({ visible, setModalVisible, close }: AskQuestionDialogProps) {
  const dispatch = useAppDispatch();
  const isAskQuestionFetching = useAppSelector((state) => state.questions.isAskQuestionFetching);
  const { fieldKeys, inputProps, isFormValid, values, reset } = useForm(
    askQuestionForm.askQuestion,
    { formName: 'askQuestion' },
  );
  const [choices, setChoices] = useState<TagChoices>(noChoices);
  const [checked, setChecked] = useState(false);
  const watchSend = useSendOutcome();

  // Chosen tags and remaining offers sit in one state object, so a tag moves from one to the other
  // in a single update. The updater form makes quick successive choices build on each other.
  const addTags = (choice: TagChoice) => setChoices((current) => addTag(current, choice));

  const submitHandler = () => {
    const { question } = values();
    // The form knows nothing of the tags, so a valid question can get here without any. Returning
    // before `watchSend` means nothing is sent or watched, and the draft stays as it is.
    if (choices.tags.length === 0) {
      showBanner('error', 'Error', 'Please add tags!');
      return;
    }
    // The request lists the latest choice first: "Connect- Care" followed by "Others" is sent as
    // ["Others", "Connect- Care"].
    const body = { question, tags: requestTags(choices.tags), anonymous: checked };
    watchSend(body, (outcome) => {
      if (outcome.kind !== 'accepted') {
        showSendProblem(outcome);
        return;
      }
      // All three parts of the draft are emptied, since `reset` reaches only the form. `close` is
      // used and not the toggle: the member may have shut the dialog while waiting, and a toggle
      // would then open it again.
      reset();
      setChoices(noChoices);
      setChecked(false);
      close();
    });
    // The watch above must already be set, and gets the same `body` object that is dispatched
    // here.
    dispatch(askQuestion(body));
  };

  // Guards the keyboard's submit, which the button's `busy` and `disabled` do not cover, against
  // an invalid form and a second send.
  const submit = () => {
    if (isFormValid && !isAskQuestionFetching) submitHandler();
  };

  return (
    <Dialog visible={visible} onRequestClose={setModalVisible} label="Ask a question">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text role="heading" aria-level={2} style={styles.title}>
          Ask a question
        </Text>
        {fieldKeys.map((key) => (
          <Input key={key} {...inputProps(key)} submit={submit} />
        ))}
        <TagPicker prompt="Choose Tags" options={choices.offered} onChoose={addTags} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {choices.tags.map((tag, index) =>
            tag === null ? null : <Chip key={`${index}:${tag}`} label={tag} />,
          )}
        </ScrollView>
        <CheckBox
          title="Ask question as Anonymous"
          checked={checked}
          onPress={() => setChecked((current) => !current)}
        />
        <View style={styles.submit}>
          <SubmitButton
            title="Submit"
            busy={isAskQuestionFetching}
            disabled={!isFormValid}
            click={submitHandler}
          />
        </View>
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing[5], paddingTop: spacing[12] },
  title: { fontSize: typeScale.screenTitle, fontWeight: fontWeight.bold, marginBottom: spacing[3] },
  chips: { flexGrow: 0, marginVertical: spacing[2] },
  submit: { alignItems: 'center', marginTop: spacing[4] },
});
