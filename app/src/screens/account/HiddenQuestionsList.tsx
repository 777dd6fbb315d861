/*
 * Shows the questions a member has hidden and lets them bring any one back. The list comes through
 * useServiceRequest, and pressing a row's link dispatches the unhide request, reports its outcome
 * in a banner and then asks for the list again. No row is removed locally, so what is on screen
 * changes only when a new list arrives.
 */
import { StyleSheet, Text, View } from 'react-native';
import { cutText } from 'velmora-contract';

import {
  loadHiddenQuestions,
  unhideQuestion,
  type HiddenQuestionItem,
} from '../../actions/communityRequests';
import { useServiceRequest } from '../../actions/useServiceRequest';
import { showBanner } from '../../Components/banner';
import { TextLink } from '../../Components/TextLink';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { useAppDispatch } from '../../store/hooks';

/** The questions the member hid for themselves, each with the way to see it again. */
export function HiddenQuestionsList() {
  const dispatch = useAppDispatch();
  // The list shown is the last one that came; a failed reload leaves it as it was.
  const { data: hidden, send } = useServiceRequest(loadHiddenQuestions);

  const showAgain = async (item: HiddenQuestionItem) => {
    const outcome = await dispatch(unhideQuestion(item._id));
    if (outcome.ok) showBanner('success', 'Shown again', outcome.message);
    else showBanner('error', 'Error', outcome.message);
    // Runs after a refusal as well as a success, so the rows follow what the service holds rather
    // than what the press was meant to do.
    send(loadHiddenQuestions());
  };

  // Undefined means no list has come yet, and then only the heading shows; the "not hidden any"
  // text waits for a list that really is empty.
  return (
    <>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Hidden questions
      </Text>
      {hidden === undefined ? null : hidden.length === 0 ? (
        <Text style={styles.muted}>You have not hidden any questions.</Text>
      ) : (
        hidden.map((item) => (
          <View key={item._id} style={styles.row}>
            <Text style={styles.question}>{cutText(item.question)}</Text>
            <TextLink title="Show again" color={palette.muted} click={() => void showAgain(item)} />
          </View>
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: typeScale.body, fontWeight: fontWeight.bold, marginTop: spacing[4] },
  muted: { color: palette.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], alignSelf: 'stretch' },
  question: { flex: 1, fontSize: typeScale.bodySmall },
});
