import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { anonymousName, reservedNames } from 'velmora-contract';

import {
  blockAuthorOf,
  deletePost,
  editPost,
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
import { EditPostDialog } from './EditPostDialog';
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
  /**
   * The member's own post, as the service marks it: neither report nor block is offered, but
   * edit and delete are.
   */
  mine?: boolean;
  /** The post's text, which an edit starts from. */
  text?: string;
  /** A question's tags, which an edit starts from. */
  tags?: readonly string[];
  /** After the author was blocked, the question hidden, or one's own post changed: reload or leave. */
  after?: (what: PostChange) => void;
  /** The dialogs are drawn in place: the actions sit inside another dialog. */
  inline?: boolean;
  /** `after` takes the member to another screen: a block's or hide's banner waits for it. */
  leavesAfter?: boolean;
}

export type PostChange = 'blocked' | 'hidden' | 'edited' | 'deleted';

type Open = 'report' | 'block' | 'hide' | 'edit' | 'delete' | undefined;

/**
 * Report, block and (for a question) hide: small links under a post. One's own post is edited,
 * deleted or (a question) hidden instead.
 */
export function PostActions({
  kind,
  id,
  name,
  anonymous,
  mine = false,
  text = '',
  tags = [],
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

  const run = async (request: ServiceRequest, title: string, then?: () => void, stays = false) => {
    setBusy(true);
    const outcome = await dispatch(request);
    setBusy(false);
    if (outcome.ok && then !== undefined && leavesAfter && !stays) {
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
  const save = (edit: { text: string; anonymous: boolean; tags: readonly string[] }) =>
    void run(
      editPost(
        id,
        kind === 'question'
          ? { kind, question: edit.text, tags: edit.tags, anonymous: edit.anonymous }
          : { kind, text: edit.text },
      ),
      'Saved',
      () => after?.('edited'),
      // An edit keeps the member where they are.
      true,
    );
  const remove = () => void run(deletePost({ kind, id }), 'Deleted', () => after?.('deleted'));

  return (
    <View style={styles.row}>
      {mine ? (
        <>
          <TextLink
            title="Edit"
            color={palette.mutedSmall}
            size={typeScale.footnote}
            click={() => setOpen('edit')}
          />
          <TextLink
            title="Delete"
            color={palette.mutedSmall}
            size={typeScale.footnote}
            click={() => setOpen('delete')}
          />
        </>
      ) : (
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
      {mine ? (
        <>
          <EditPostDialog
            // A new entry for each opening, filled with the post as it is then.
            key={open === 'edit' ? 'editing' : 'closed'}
            visible={open === 'edit'}
            inline={inline}
            kind={kind}
            text={text}
            anonymous={kind === 'question' ? shownAnonymously : undefined}
            tags={tags}
            busy={busy}
            onSave={save}
            onCancel={() => setOpen(undefined)}
          />
          <ConfirmDialog
            visible={open === 'delete'}
            inline={inline}
            title={`Delete this ${kind}?`}
            message={deleteMessages[kind]}
            confirmTitle="Delete"
            busy={busy}
            onConfirm={remove}
            onCancel={() => setOpen(undefined)}
          />
        </>
      ) : null}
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

const deleteMessages: Record<PostKind, string> = {
  question: 'It goes for everyone, with all its answers and comments. This cannot be undone.',
  answer: 'It goes for everyone, with its comments. This cannot be undone.',
  comment: 'It goes for everyone. This cannot be undone.',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[4], marginVertical: spacing[1.5] },
});
