import { useMemo, useState } from 'react';

import { postLike, removeLike } from '../../actions/QuestionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { listOf, questionDetailOf } from '../../store/readRecords';
import type { LikeItem } from '../../store/records';

export interface LikeToggle {
  /** Whether the member likes the open question, as far as the store knows now. */
  isLiked: boolean;
  count: number;
  /** Likes the question, or takes the like back. */
  toggle: () => void;
}

/** The member's like of the open question `questionId`, and the press that turns it over. */
export function useLikeToggle(questionId: string): LikeToggle {
  const dispatch = useAppDispatch();
  const questions = useAppSelector((state) => state.questions);
  const userId = useAppSelector((state) => state.userInfo.user.id);
  const likesList = useAppSelector((state) => state.likes.likes);
  // The store's questions record when the member last unliked: grey until the store next changes.
  const [unlikedAt, setUnlikedAt] = useState<object | null>(null);

  const { singleQuestion, issingleQuestionFetching } = questions;
  const detail = questionDetailOf(singleQuestion);
  const likes = useMemo(() => listOf<LikeItem>(likesList), [likesList]);

  // Every action gives the slices new records, so this follows each change of the store.
  const isLiked =
    unlikedAt !== questions &&
    detail !== undefined &&
    !issingleQuestionFetching &&
    likes.some((like) => like.userId === userId);

  const toggle = () => {
    if (isLiked) {
      dispatch(removeLike({ questionId }));
      setUnlikedAt(questions);
    } else if (typeof userId === 'string') {
      dispatch(postLike({ questionId, authorId: detail?.authorId ?? '', userId }));
    }
  };

  return { isLiked, count: likes.length, toggle };
}
