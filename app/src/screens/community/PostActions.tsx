import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { anonymousName, reservedNames } from 'velmora-contract';

import {
  blockAuthorOf,
  hideQuestion,
  reportPost,
  type PostKind,
  type ReportReason,
} from '../../actions/communityRequests';
import type { ServiceRequest } from '../../actions/serviceRequest';
import { carryBanner, showBanner, type BannerContent } from '../../Components/banner';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { TextLink } from '../../Components/TextLink';
import { palette, spacing, typeScale } from '../../Components/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { questionDetailOf } from '../../store/readRecords';
import { ReportDialog } from './ReportDialog';

/** Names that stand for nobody the member could block. */
const unblockableNames = new Set(reservedNames);

export interface PostActionsProps {
  kind: PostKind;
  id: string;
  /** The author's name as shown. */
  name: string;
  /**
   * True when the post is shown without its author's name. Blocking then is not offered: hiding
   * the author's other posts would tell who wrote it. Left out for an answer or a comment, it
   * follows the open question: its anonymous asker's replies are anonymous too.
   */
  anonymous?: boolean;
  /** The member's own post, as the service marks it: neither report nor block is offered. */
  mine?: boolean;
  /** After the post's author was blocked, or the question hidden: reload or leave. */
  after?: (what: 'blocked' | 'hidden') => void;
  /** The dialogs are drawn in place: the actions sit inside another dialog. */
  inline?: boolean;
  /** `after` takes the member to another screen: a block's or hide's banner waits for it. */
  leavesAfter?: boolean;
}

type Open = 'report' | 'block' | 'hide' | undefined;

/** Report, block and (for a question) hide: small links under a post; one's own is only hidden. */
export function PostActions({
  kind,
  id,
  name,
  anonymous,
  mine = false,
  after,
  inline = false,
  leavesAfter = false,
}: PostActionsProps) {
  const dispatch = useAppDispatch();
  const questionIsAnonymous = useAppSelector(
    (state) => questionDetailOf(state.questions.singleQuestion)?.question.anonymous !== false,
  );
  const shownAnonymously = anonymous ?? (questionIsAnonymous && name === anonymousName);
  const [open, setOpen] = useState<Open>();
  const [busy, setBusy] = useState(false);
  const canBlock = !mine && !shownAnonymously && !unblockableNames.has(name);

  const outcomeBanner = useRef<BannerContent | undefined>(undefined);

  // Raised once the dialog has closed, so the banner is not drawn by the dialog's own host as
  // it goes away.
  useEffect(() => {
    const banner = outcomeBanner.current;
    if (open !== undefined || banner === undefined) return;
    outcomeBanner.current = undefined;
    showBanner(banner.kind, banner.title, banner.message);
  }, [open]);

  const run = async (request: ServiceRequest, title: string, then?: () => void) => {
    setBusy(true);
    const outcome = await dispatch(request);
    setBusy(false);
    if (outcome.ok && then !== undefined && leavesAfter) {
      carryBanner('success', title, outcome.message);
    } else {
      outcomeBanner.current = outcome.ok
        ? { kind: 'success', title, message: outcome.message }
        : { kind: 'error', title: 'Error', message: outcome.message };
    }
    setOpen(undefined);
    if (outcome.ok) then?.();
  };

  const sendReport = (reason: ReportReason, note: string) =>
    void run(reportPost({ kind, id }, reason, note), 'Report sent');
  const block = () =>
    void run(blockAuthorOf({ kind, id }), 'Member blocked', () => after?.('blocked'));
  const hide = () => void run(hideQuestion(id), 'Question hidden', () => after?.('hidden'));

  return (
    <View style={styles.row}>
      {mine ? null : (
        <TextLink
          title="Report"
          color={palette.mutedSmall}
          size={typeScale.footnote}
          click={() => setOpen('report')}
        />
      )}
      {canBlock ? (
        <TextLink
          title="Block this member"
          color={palette.mutedSmall}
          size={typeScale.footnote}
          click={() => setOpen('block')}
        />
      ) : null}
      {kind === 'question' ? (
        <TextLink
          title="Hide this question"
          color={palette.mutedSmall}
          size={typeScale.footnote}
          click={() => setOpen('hide')}
        />
      ) : null}
      <ReportDialog
        visible={open === 'report'}
        inline={inline}
        kind={kind}
        busy={busy}
        onSend={sendReport}
        onCancel={() => setOpen(undefined)}
      />
      <ConfirmDialog
        visible={open === 'block'}
        inline={inline}
        title={`Block ${name}?`}
        message="You will no longer see their questions, answers, comments or notifications. They are not told. You can unblock them from your profile."
        confirmTitle="Block"
        busy={busy}
        onConfirm={block}
        onCancel={() => setOpen(undefined)}
      />
      <ConfirmDialog
        visible={open === 'hide'}
        inline={inline}
        title="Hide this question?"
        message="It leaves your feed, your search results and your notifications. Nobody else is affected."
        confirmTitle="Hide"
        busy={busy}
        onConfirm={hide}
        onCancel={() => setOpen(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[4], marginVertical: spacing[1.5] },
});
