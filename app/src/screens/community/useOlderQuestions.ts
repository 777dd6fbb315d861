import { loadOlderQuestions } from '../../actions/communityRequests';
import { useOlderPages, type OlderPages } from '../../actions/useOlderPages';
import type { QuestionItem } from '../../store/records';

/** Questions in each page the service sends after the feed. */
export const questionPageSize = 50;

/** The Dashboard's questions older than the feed, loaded a page at a time as the member scrolls. */
export function useOlderQuestions(feed: readonly QuestionItem[]): OlderPages<QuestionItem> {
  return useOlderPages({
    first: feed,
    order: 'newestFirst',
    pageSize: questionPageSize,
    request: loadOlderQuestions,
  });
}
