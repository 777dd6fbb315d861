import { useEffect, useMemo, useRef, useState } from 'react';

import { subscribeExchanges } from '../../actions/exchanges';
import { postLike, removeLike } from '../../actions/QuestionActions';
import { useSendOutcome, type SendOutcome } from '../../actions/useSendOutcome';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { listOf, questionDetailOf } from '../../store/readRecords';
import type { LikeItem } from '../../store/records';

export interface LikeToggle {
  /** Whether the member likes the open question, as far as the store knows now. */
  isLiked: boolean;
  count: number;
  /** Likes the question, or takes the like back. */
  toggle: () => void;
  /** A like or unlike is on its way: the toggle shows where it is going and takes no press. */
  inFlight: boolean;
}

/** What the press asked for, shown until the likes that follow it have come back. */
type Pending = { liked: boolean } | undefined;

/** The member's like of the open question `questionId`, and the press that turns it over. */
export function useLikeToggle(questionId: string): LikeToggle {
  const dispatch = useAppDispatch();
  const questions = useAppSelector((state) => state.questions);
  const userId = useAppSelector((state) => state.userInfo.user.id);
  const likesList = useAppSelector((state) => state.likes.likes);
  const [pending, setPending] = useState<Pending>(undefined);
  const watchSend = useSendOutcome();
  // Set once the service took the press: the next likes of this question to come back (already
  // stored when the transport tells of them) settle it, whatever became of them.
  const awaitingLikes = useRef(false);

  const { singleQuestion, issingleQuestionFetching } = questions;
  const detail = questionDetailOf(singleQuestion);
  const likes = useMemo(() => listOf<LikeItem>(likesList), [likesList]);
  const storeLiked = likes.some((like) => like.userId === userId);

  useEffect(
    () =>
      subscribeExchanges((event) => {
        if (!awaitingLikes.current || event.phase !== 'settled') return;
        if (event.path !== 'question/getLike' || event.body?.questionId !== questionId) return;
        awaitingLikes.current = false;
        setPending(undefined);
      }),
    [questionId],
  );

  const shownLiked =
    pending === undefined
      ? detail !== undefined && !issingleQuestionFetching && storeLiked
      : pending.liked;
  const count =
    likes.length + (pending === undefined ? 0 : Number(pending.liked) - Number(storeLiked));

  const settle = (outcome: SendOutcome) => {
    if (outcome.kind === 'accepted') awaitingLikes.current = true;
    else setPending(undefined);
  };

  const toggle = () => {
    if (pending !== undefined) return;
    if (shownLiked) {
      const body = { questionId };
      watchSend(body, settle);
      dispatch(removeLike(body));
    } else if (typeof userId === 'string') {
      const body = { questionId, authorId: detail?.authorId ?? '', userId };
      watchSend(body, settle);
      dispatch(postLike(body));
    } else {
      return;
    }
    setPending({ liked: !shownLiked });
  };

  return { isLiked: shownLiked, count, toggle, inFlight: pending !== undefined };
}
