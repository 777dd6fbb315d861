import { useCallback } from 'react';
import { pageSizes } from 'velmora-contract';

import { loadOlderAnswers, loadOlderComments } from '../../actions/communityRequests';
import { useOlderPages, type OlderPages } from '../../actions/useOlderPages';
import type { AnswerItem, CommentItem } from '../../store/records';

/** Answers older than those the question came with, a page each time the member asks. */
export function useOlderAnswers(
  questionId: string,
  answers: readonly AnswerItem[],
): OlderPages<AnswerItem> & { olderLeft: boolean } {
  const request = useCallback(
    (olderThan: string) => loadOlderAnswers(questionId, olderThan),
    [questionId],
  );
  const pages = useOlderPages({
    first: answers,
    order: 'oldestFirst',
    pageSize: pageSizes.answers,
    listKey: questionId,
    request,
  });
  // Only a full list can have older answers before it.
  return { ...pages, olderLeft: answers.length >= pageSizes.answers && !pages.reachedEnd };
}

/** Comments older than those the answer's dialog loaded, a page each time the member asks. */
export function useOlderComments(
  answerId: string,
  comments: readonly CommentItem[],
): OlderPages<CommentItem> & { olderLeft: boolean } {
  const request = useCallback(
    (olderThan: string) => loadOlderComments(answerId, olderThan),
    [answerId],
  );
  const pages = useOlderPages({
    first: comments,
    order: 'oldestFirst',
    pageSize: pageSizes.comments,
    listKey: answerId,
    request,
  });
  return { ...pages, olderLeft: comments.length >= pageSizes.comments && !pages.reachedEnd };
}
