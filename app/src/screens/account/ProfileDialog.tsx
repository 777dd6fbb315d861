import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { accountLimits } from 'velmora-contract';

import { checkCurrentPassword, logOutUser, updateProfile } from '../../actions/AccountActions';
import { showBanner } from '../../Components/banner';
import { Button } from '../../Components/Button';
import { Dialog } from '../../Components/Dialog';
import { FormScroll } from '../../Components/FormScroll';
import { Icon } from '../../Components/Icon';
import { Input } from '../../Components/Input';
import { InputDialog } from '../../Components/InputDialog';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Spinner } from '../../Components/Spinner';
import { palette, spacing } from '../../Components/theme';
import { profileForm, useForm } from '../../forms';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isJsonObject } from '../../store/json';
import { useStatusMessage } from '../../store/useStatusMessage';
import { AccountCommunitySection } from './AccountCommunitySection';

const updatedText = 'Successfully updated profile,after login again you can see your changes';

export interface ProfileDialogProps {
  visible: boolean;
  /** Opens or closes the dialog. */
  setModalVisible: () => void;
}

/**
 * The profile editor: name, email and a new password, sent once the current password is
 * confirmed; sign-out; and the account's community section. It lives as long as the profile
 * screen, so what was typed stays between openings.
 */
export function ProfileDialog({ visible, setModalVisible }: ProfileDialogProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.userInfo.user);
  const isProfileUpdateFetching = useAppSelector((state) => state.userInfo.isProfileUpdateFetching);
  const errors = useAppSelector((state) => state.errors);
  const form = useForm(profileForm.profileForm, { formName: 'Login' });
  const [isDialogVisible, setDialogVisible] = useState(false);
  const column = useRef<ScrollView>(null);

  // The name and email of the member as the token named them when the screen first appeared.
  const { fillValues } = form;
  useEffect(() => {
    fillValues({
      name: typeof user.name === 'string' ? user.name : '',
      email: typeof user.email === 'string' ? user.email : '',
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCurrentPassword = () => setDialogVisible((shown) => !shown);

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
  // A refused update says why in the "Error" banner; the form comes back with the values as edited.
  useStatusMessage(
    { screen: 'updateProfile' },
    { onSuccess: () => showBanner('success', 'Success', updatedText) },
  );

  const statusLine =
    isJsonObject(errors) && typeof errors.message === 'string' ? errors.message : '';

  return (
    <Dialog visible={visible} onRequestClose={setModalVisible} label="Your Profile">
      <View style={styles.dialog}>
        {isProfileUpdateFetching ? (
          <Spinner style={styles.fill} />
        ) : (
          <FormScroll ref={column} contentContainerStyle={styles.column}>
            <ScreenHeader flush title="Your Profile" />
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
            <AccountCommunitySection
              onDeleted={logOut}
              onConfirmationShown={() => column.current?.scrollToEnd({ animated: true })}
            />
          </FormScroll>
        )}
        <InputDialog
          visible={isDialogVisible}
          title="Please enter your current password"
          hint="Current password"
          message={statusLine}
          secureTextEntry
          maxLength={accountLimits.passwordMax}
          onSubmit={sendInput}
          onCancel={openCurrentPassword}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  // The header starts below the dialog's close control, so its round picture stays clear of it.
  column: { padding: spacing[5], paddingTop: spacing[14], gap: spacing[2] },
  actions: { alignItems: 'center', gap: spacing[4], marginTop: spacing[5] },
});
