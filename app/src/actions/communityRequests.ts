import type { BlockedMember, CommunityInfo, HiddenQuestionItem } from 'velmora-contract/schemas';

import { isJsonObject } from '../store/json';
import { listOf } from '../store/readRecords';
import type {
  AnswerItem,
  CommentItem,
  EventItem,
  QuestionItem,
  SearchItem,
} from '../store/records';
import { get, post } from './request';
import {
  envelopeRequest,
  plainRequest,
  serviceRequest,
  type ServiceRequest,
} from './serviceRequest';

// Requests that screens send themselves and keep the answer of in their own state: search,
// events, reports, blocks, hiding, account deletion and the community's contact. The store is
// not involved beyond lending its token.

export type PostKind = 'question' | 'answer' | 'comment';
export type ReportReason = 'spam' | 'harassment' | 'other';

/**
 * Questions found by text or tag; the empty text is sent as it is. With `olderThan` (the last
 * result held), the next page of the same search.
 */
export function searchQuestions(
  searchText: string,
  olderThan?: string,
): ServiceRequest<readonly SearchItem[]> {
  const body = olderThan === undefined ? { searchText } : { searchText, olderThan };
  return envelopeRequest(post('question/search', body), (data) => listOf<SearchItem>(data));
}

// The pages that follow a list's first answer, after the oldest item the member holds: the feed's
// last question, a question's first answer, an answer's first comment.

export function loadOlderQuestions(olderThan: string): ServiceRequest<readonly QuestionItem[]> {
  return envelopeRequest(post('question/getOlderQuestions', { olderThan }), (data) =>
    listOf<QuestionItem>(data),
  );
}

export function loadOlderAnswers(
  questionId: string,
  olderThan: string,
): ServiceRequest<readonly AnswerItem[]> {
  return envelopeRequest(post('question/getOlderAnswers', { questionId, olderThan }), (data) =>
    listOf<AnswerItem>(data),
  );
}

export function loadOlderComments(
  answerId: string,
  olderThan: string,
): ServiceRequest<readonly CommentItem[]> {
  return envelopeRequest(post('question/getOlderComments', { answerId, olderThan }), (data) =>
    listOf<CommentItem>(data),
  );
}

/**
 * The community's events. The answer is no envelope: an answer with any HTTP status counts as
 * long as its body is JSON, and only its `events` are read.
 */
export function loadEvents(): ServiceRequest<readonly EventItem[]> {
  return serviceRequest(
    { ...post('event/event', {}), acceptJson: true, anyStatus: true },
    (body) => ({
      ok: true,
      message: '',
      data: listOf<EventItem>(isJsonObject(body) ? body.events : undefined),
    }),
  );
}

export function reportPost(
  { kind, id }: { kind: PostKind; id: string },
  reason: ReportReason,
  note: string,
): ServiceRequest {
  const trimmed = note.trim();
  return plainRequest(
    post('question/report', {
      kind,
      id,
      reason,
      ...(trimmed === '' ? {} : { note: trimmed }),
    }),
  );
}

export function blockAuthorOf({ kind, id }: { kind: PostKind; id: string }): ServiceRequest {
  return plainRequest(post('question/block', { kind, id }));
}

/** A member's own post as they changed it: a question's tags and anonymity too. */
export type PostEdit =
  | { kind: 'question'; question: string; tags: readonly string[]; anonymous: boolean }
  | { kind: 'answer' | 'comment'; text: string };

const editRoutes = {
  question: 'question/editQuestion',
  answer: 'question/editAnswer',
  comment: 'question/editComment',
} as const;
const deleteRoutes = {
  question: 'question/deleteQuestion',
  answer: 'question/deleteAnswer',
  comment: 'question/deleteComment',
} as const;
const idMember = { question: 'questionId', answer: 'answerId', comment: 'commentId' } as const;

export function editPost(id: string, edit: PostEdit): ServiceRequest {
  const body =
    edit.kind === 'question'
      ? { questionId: id, question: edit.question, tags: [...edit.tags], anonymous: edit.anonymous }
      : { [idMember[edit.kind]]: id, [edit.kind]: edit.text };
  return plainRequest(post(editRoutes[edit.kind], body));
}

export function deletePost({ kind, id }: { kind: PostKind; id: string }): ServiceRequest {
  return plainRequest(post(deleteRoutes[kind], { [idMember[kind]]: id }));
}

export function hideQuestion(questionId: string): ServiceRequest {
  return plainRequest(post('question/hideQuestion', { questionId }));
}

export type { HiddenQuestionItem };

/** The questions the member hid, the latest hidden first. */
export function loadHiddenQuestions(): ServiceRequest<HiddenQuestionItem[]> {
  return envelopeRequest(get('question/hiddenQuestions'), (data) =>
    (Array.isArray(data) ? data : []).flatMap((entry): HiddenQuestionItem[] =>
      isJsonObject(entry) && typeof entry._id === 'string' && typeof entry.question === 'string'
        ? [{ _id: entry._id, question: entry.question, mine: entry.mine === true }]
        : [],
    ),
  );
}

export function unhideQuestion(questionId: string): ServiceRequest {
  return plainRequest(post('question/unhideQuestion', { questionId }));
}

export function deleteAccount(password: string): ServiceRequest {
  return plainRequest(post('user/deleteAccount', { password }));
}

export type { BlockedMember, CommunityInfo };

export function loadBlockedMembers(): ServiceRequest<BlockedMember[]> {
  return envelopeRequest(get('user/blocked'), (data) =>
    (Array.isArray(data) ? data : []).flatMap((entry): BlockedMember[] =>
      isJsonObject(entry) && typeof entry._id === 'string' && typeof entry.name === 'string'
        ? [{ _id: entry._id, name: entry.name }]
        : [],
    ),
  );
}

export function unblockMember(blockId: string): ServiceRequest {
  return plainRequest(post('user/unblock', { id: blockId }));
}

/** Asked before sign-in too, so it carries no token. */
export function loadCommunityInfo(): ServiceRequest<CommunityInfo> {
  return envelopeRequest(get('community/info', false), (data) => {
    const info = isJsonObject(data) ? data : {};
    const contact = typeof info.contact === 'string' && info.contact !== '' ? info.contact : null;
    const guidelinesUrl = typeof info.guidelinesUrl === 'string' ? info.guidelinesUrl : '';
    return { contact, guidelinesUrl };
  });
}
