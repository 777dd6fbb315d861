/*
 * Shows the questions a member has asked and opens the dialog that edits their profile. Each time
 * the screen gains focus it dispatches the load; the answer reaches it through the store's profile
 * state, and askedQuestions turns that into rows. The body is either a retry notice, a spinner or
 * the list, while the button and the dialog stay mounted in all three cases.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { getUserQuestion } from '../../actions/AccountActions';
import { useLoadFailed } from '../../actions/useLoadFailed';
import { Button } from '../../Components/Button';
import { LoadFailed } from '../../Components/LoadFailed';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Spinner } from '../../Components/Spinner';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AskedQuestionItem } from '../../store/records';
import { askedQuestions } from './askedQuestions';
import { ProfileDialog } from './ProfileDialog';

/**
 * Memoised so that a re-render of the screen, such as opening the dialog, skips a row whose item
 * is still the same object.
 */
const AskedRow = memo(function AskedRow({ item }: { item: AskedQuestionItem }) {
  return (
    <View style={styles.row}>
      <View style={styles.bullet} />
      <Text style={styles.rowText}>{item.question}</Text>
    </View>
  );
});

/** The member's own questions, and the dialog that edits their profile. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const question = useAppSelector((state) => state.profile.question);
  const isProfileFetching = useAppSelector((state) => state.profile.isProfileFetching);
  const [modalVisible, setModalVisibleState] = useState(false);

  // Must keep its identity between renders: useFocusEffect runs its callback again whenever it
  // changes, so an inline function would dispatch a load after each render, and the resulting
  // state changes would cause more. The braces also matter, as they keep the dispatch result from
  // being returned as the effect's cleanup. The retry button uses the same function.
  const load = useCallback(() => {
    dispatch(getUserQuestion());
  }, [dispatch]);
  // A failed load leaves the flag raised, so the spinner would otherwise turn for good.
  const loadFailed = useLoadFailed('user/question');
  useFocusEffect(load);

  // A toggle rather than a setter, so one function serves both the button that opens the dialog
  // and the dialog's own request to close.
  const setModalVisible = () => setModalVisibleState((visible) => !visible);
  const rows = askedQuestions(question);

  // The failure is tested before the fetching flag because both hold after a failed load; the
  // other way round, the spinner would hide the retry notice.
  return (
    <View style={styles.screen}>
      <ScreenHeader flush title="Your Dashboard" />
      <Text role="heading" aria-level={2} style={styles.asked}>
        You Asked!
      </Text>
      {loadFailed ? (
        <LoadFailed onRetry={load} style={styles.list} />
      ) : isProfileFetching ? (
        <Spinner style={styles.list} />
      ) : (
        <FlatList
          style={styles.list}
          aria-label="Questions you asked"
          data={rows}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => <AskedRow item={item} />}
          ListEmptyComponent={<Text style={styles.empty}>No questions you have asked</Text>}
        />
      )}
      <View style={styles.centred}>
        <Button type="primary" title="Profile Information" click={setModalVisible} />
      </View>
      <ProfileDialog visible={modalVisible} setModalVisible={setModalVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundAccount, padding: spacing[5] },
  asked: {
    fontSize: typeScale.heading,
    fontWeight: fontWeight.semibold,
    marginTop: spacing[6],
    marginBottom: spacing[2],
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[2] },
  bullet: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.primary,
    marginRight: spacing[2.5],
  },
  rowText: { flex: 1, fontSize: typeScale.body },
  empty: { fontSize: typeScale.body, color: palette.mutedNote, marginTop: spacing[2] },
  centred: { alignItems: 'center', marginVertical: spacing[3] },
});
