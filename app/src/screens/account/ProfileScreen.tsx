import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  checkCurrentPassword,
  getUserQuestion,
  logOutUser,
  updateProfile,
} from '../../actions/AccountActions';
import { showBanner } from '../../Components/banner';
import { BannerHost } from '../../Components/BannerHost';
import { Button } from '../../Components/Button';
import { FormScroll } from '../../Components/FormScroll';
import { Icon } from '../../Components/Icon';
import { Input } from '../../Components/Input';
import { InputDialog } from '../../Components/InputDialog';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Spinner } from '../../Components/Spinner';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import { profileForm, useForm, useStatusMessage } from '../../forms';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isJsonObject } from '../../store/json';
import type { AskedQuestionItem } from '../../store/records';
import { AccountCommunitySection } from './AccountCommunitySection';
import { askedQuestions } from './askedQuestions';

const updatedText = 'Successfully updated profile,after login again you can see your changes';

const AskedRow = memo(function AskedRow({ item }: { item: AskedQuestionItem }) {
  return (
    <View style={styles.row}>
      <View style={styles.bullet} />
      <Text style={styles.rowText}>{item.question}</Text>
    </View>
  );
});

export function ProfileScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.userInfo.user);
  const isProfileUpdateFetching = useAppSelector((state) => state.userInfo.isProfileUpdateFetching);
  const errors = useAppSelector((state) => state.errors);
  const question = useAppSelector((state) => state.profile.question);
  const isProfileFetching = useAppSelector((state) => state.profile.isProfileFetching);
  const form = useForm(profileForm.profileForm, { formName: 'Login' });
  const [modalVisible, setModalVisibleState] = useState(false);
  const [isDialogVisible, setDialogVisible] = useState(false);

  // The name and email of the member as the token named them when the screen first appeared.
  const { fillValues } = form;
  useEffect(() => {
    fillValues({
      name: typeof user.name === 'string' ? user.name : '',
      email: typeof user.email === 'string' ? user.email : '',
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      dispatch(getUserQuestion());
    }, [dispatch]),
  );

  const setModalVisible = () => setModalVisibleState((visible) => !visible);
  const openCurrentPassword = () => setDialogVisible((visible) => !visible);

  const submitHandler = () => {
    const { name, email, password } = form.values();
    dispatch(updateProfile({ name, email, password }));
  };
  const sendInput = (text: string) => {
    if (text.trim() !== '') dispatch(checkCurrentPassword({ password: text }));
  };
  const logOut = () => {
    dispatch(logOutUser({ type: 'user' }));
    navigation.navigate('Auth');
  };

  // A wrong current password is shown in the dialog's message line, not in a banner.
  useStatusMessage(
    { screen: 'checkCurrentPassword' },
    {
      banner: false,
      onSuccess: () => {
        setDialogVisible(false);
        submitHandler();
      },
    },
  );
  // A refused update shows nothing: the form comes back with the values as edited.
  useStatusMessage(
    { screen: 'updateProfile' },
    { banner: false, onSuccess: () => showBanner('success', 'Success', updatedText) },
  );

  const statusLine =
    isJsonObject(errors) && typeof errors.message === 'string' ? errors.message : '';
  const rows = askedQuestions(question);

  return (
    <View style={styles.screen}>
      <ScreenHeader style={styles.header} title="Your Dashboard" />
      <Text role="heading" style={styles.asked}>
        You Asked!
      </Text>
      {isProfileFetching ? (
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

      <Modal
        visible={modalVisible}
        animationType="slide"
        transparent={false}
        onRequestClose={setModalVisible}
      >
        <View style={[styles.dialog, { paddingTop: insets.top }]}>
          {isProfileUpdateFetching ? (
            <Spinner style={styles.list} />
          ) : (
            <FormScroll contentContainerStyle={styles.dialogColumn}>
              <ScreenHeader style={styles.header} title="Your Profile" />
              {form.fieldKeys.map((key) => (
                <Input key={key} {...form.inputProps(key)} />
              ))}
              <View style={styles.actions}>
                <Button type="primary" title="Update Profile" click={openCurrentPassword} />
                <Button
                  type="secondary"
                  title={
                    <>
                      <Icon name="sign-out" size={16} /> Sign Out
                    </>
                  }
                  click={logOut}
                />
              </View>
              <AccountCommunitySection onDeleted={logOut} />
            </FormScroll>
          )}
          <InputDialog
            visible={isDialogVisible}
            title="Please enter your current password"
            hint="Current password"
            message={statusLine}
            secureTextEntry
            onSubmit={sendInput}
            onCancel={openCurrentPassword}
          />
          <BannerHost />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundAccount, padding: spacing[5] },
  // The screen's own padding already frames the header.
  header: { paddingHorizontal: 0, paddingVertical: 0 },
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
  dialog: { flex: 1, backgroundColor: palette.surface },
  dialogColumn: { padding: spacing[5], gap: spacing[2] },
  actions: { alignItems: 'center', gap: spacing[4], marginTop: spacing[5] },
});
