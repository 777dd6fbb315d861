/*
 * Draws the part of the profile dialog that deals with the member's standing in the community, and
 * holds the state of the account deletion. Unblocking and deleting both dispatch a request and
 * read its outcome: unblocking reports in a banner and reloads the list, while a refused deletion
 * reports inside its confirmation, which stays open. The confirmation is mounted while `deleting`
 * is true and needs a password before it can be sent. Once the account is gone the form is cleared
 * first and the parent is told through `onDeleted` after that.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { accountLimits } from 'velmora-contract';

import {
  deleteAccount,
  loadBlockedMembers,
  unblockMember,
  type BlockedMember,
} from '../../actions/communityRequests';
import { useServiceRequest } from '../../actions/useServiceRequest';
import { showBanner } from '../../Components/banner';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { TextLink } from '../../Components/TextLink';
import { fontWeight, minTapTarget, palette, spacing, typeScale } from '../../Components/theme';
import { currentPasswordEntry } from '../../forms/entryHints';
import { useCommunityInfo } from '../../Components/useCommunityInfo';
import { contactLink, guidelinesLink } from '../../lib/communityLinks';
import { communityLinks, openLink } from '../../lib/urlOpener';
import { useAppDispatch } from '../../store/hooks';
import { HiddenQuestionsList } from './HiddenQuestionsList';

const deletionText =
  'This removes your account, your email and password, your likes and your notifications, and signs you out everywhere. Your questions, answers and comments stay for the community, shown as written by "Former member". This cannot be undone.';

/**
 * `onDeleted` is called after an accepted deletion and not after a refused one.
 * `onConfirmationShown` may be called more than once for one confirmation, since a layout event
 * also follows a change of size, such as when a problem line appears.
 */
export interface AccountCommunitySectionProps {
  /** After the account is gone: sign out to the welcome screen. */
  onDeleted: () => void;
  /** The deletion's confirmation, last in the section, has been laid out: scroll it into view. */
  onConfirmationShown?: () => void;
}

/**
 * Under sign-out in the profile dialog: delete the account, blocked members, hidden questions,
 * contact, guidelines.
 */
export function AccountCommunitySection({
  onDeleted,
  onConfirmationShown,
}: AccountCommunitySectionProps) {
  const dispatch = useAppDispatch();
  // May be undefined: the guidelines link then uses the path `guidelines`, and the contact row is
  // left out.
  const info = useCommunityInfo();
  // The list shown is the last one that came; a failed reload leaves it as it was.
  const { data: blocked, send: sendBlocked } = useServiceRequest(loadBlockedMembers);
  // Mounts and unmounts the confirmation, so that opening it causes the layout event the parent
  // scrolls on.
  const [deleting, setDeleting] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The empty string means there is no problem to show.
  const [problem, setProblem] = useState('');

  // The row is not removed here: the list changes when the reload brings a new one.
  const unblock = async (member: BlockedMember) => {
    const outcome = await dispatch(unblockMember(member._id));
    if (outcome.ok) showBanner('success', 'Unblocked', `${member.name} is unblocked`);
    else showBanner('error', 'Error', outcome.message);
    // Sent after a refusal too, so the rows follow what the service holds whichever way the
    // request went.
    sendBlocked(loadBlockedMembers());
  };

  // Serves both Cancel and an accepted deletion. The password and the message are cleared along
  // with the flag because they live in this component, not in the dialog, and would otherwise be
  // there again when it is reopened.
  const closeDeletion = () => {
    setDeleting(false);
    setPassword('');
    setProblem('');
  };

  // The password goes along with the request, and a refusal comes back as an outcome with a
  // message.
  const confirmDeletion = async () => {
    setBusy(true);
    const outcome = await dispatch(deleteAccount(password));
    // Cleared before the outcome is looked at, so that after a refusal the dialog can be used
    // again.
    setBusy(false);
    if (outcome.ok) {
      // Closing comes before `onDeleted`, so the password has been dropped from the state by the
      // time the parent signs out.
      closeDeletion();
      onDeleted();
    } else {
      // The dialog stays open with the password still filled in, for correcting and sending again.
      // The message stays until the next refusal replaces it or the dialog closes.
      setProblem(outcome.message);
    }
  };

  // An undefined list draws nothing under its heading, so "You have not blocked anyone." appears
  // for a list that came back empty and not for one still on its way. The confirmation comes last
  // and `inline`, inside a view of its own whose layout tells the parent when there is something
  // to scroll to.
  return (
    <View style={styles.section}>
      <TextLink title="Delete account" color={palette.danger} click={() => setDeleting(true)} />

      <Text role="heading" aria-level={2} style={styles.heading}>
        Blocked members
      </Text>
      {blocked === undefined ? null : blocked.length === 0 ? (
        <Text style={styles.muted}>You have not blocked anyone.</Text>
      ) : (
        blocked.map((member) => (
          <View key={member._id} style={styles.blockedRow}>
            <Text style={styles.blockedName}>{member.name}</Text>
            <TextLink title="Unblock" color={palette.muted} click={() => void unblock(member)} />
          </View>
        ))
      )}

      <HiddenQuestionsList />

      <Text role="heading" aria-level={2} style={styles.heading}>
        Community
      </Text>
      <TextLink
        title="Community guidelines"
        color={palette.text}
        click={() =>
          void openLink(guidelinesLink(info?.guidelinesUrl ?? 'guidelines'), communityLinks)
        }
      />
      {info?.contact ? (
        <View style={styles.contact}>
          <Text style={styles.muted}>Contact: </Text>
          <TextLink
            title={info.contact}
            color={palette.text}
            click={() => void openLink(contactLink(info.contact ?? ''), communityLinks)}
          />
        </View>
      ) : null}

      {deleting ? (
        <View style={styles.confirmation} onLayout={() => onConfirmationShown?.()}>
          <ConfirmDialog
            visible={deleting}
            inline
            title="Delete your account?"
            message={deletionText}
            confirmTitle="Delete my account"
            confirmDisabled={password === ''}
            busy={busy}
            onConfirm={() => void confirmDeletion()}
            onCancel={closeDeletion}
          >
            <TextInput
              accessibilityLabel="Current password"
              placeholder="Current password"
              placeholderTextColor={palette.placeholder}
              {...currentPasswordEntry}
              maxLength={accountLimits.passwordMax}
              value={password}
              onChangeText={setPassword}
              style={styles.password}
            />
            {problem === '' ? null : <Text style={styles.problem}>{problem}</Text>}
          </ConfirmDialog>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `section` aligns its children to the left at their own width, so `confirmation` needs its `100%`
 * to fill the dialog.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing[6], gap: spacing[2], alignItems: 'flex-start' },
  heading: { fontSize: typeScale.body, fontWeight: fontWeight.bold, marginTop: spacing[4] },
  muted: { color: palette.muted },
  blockedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
  blockedName: { fontSize: typeScale.bodySmall },
  contact: { flexDirection: 'row', alignItems: 'center' },
  password: {
    minHeight: minTapTarget,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    padding: spacing[3],
    marginBottom: spacing[2],
  },
  problem: { color: palette.danger, marginBottom: spacing[3] },
  confirmation: { width: '100%' },
});
