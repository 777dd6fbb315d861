import { useCallback, useMemo, useState } from 'react';
import { pageSizes } from 'velmora-contract';

import { searchQuestions } from '../../actions/communityRequests';
import { isUnreachable, type ServiceRequest } from '../../actions/serviceRequest';
import { useOlderPages } from '../../actions/useOlderPages';
import { useServiceRequest } from '../../actions/useServiceRequest';
import type { SearchItem } from '../../store/records';

interface Results {
  text: string;
  items: readonly SearchItem[];
}

/** A search whose answer remembers its text, so its next pages search for the same. */
function resultsFor(text: string): ServiceRequest<Results> {
  return async (...thunk) => {
    const outcome = await searchQuestions(text)(...thunk);
    return outcome.ok ? { ...outcome, data: { text, items: outcome.data } } : outcome;
  };
}

export interface QuestionSearch {
  isLoading: boolean;
  search: string;
  dataSource: readonly SearchItem[];
  /** True until the first search: no result list at all is shown. */
  showNothing: boolean;
  /** The latest search answered could not reach the service. */
  failed: boolean;
  SearchFilterFunction: (text: string) => void;
  /** The next page of the results shown, as the member scrolls to their end. */
  loadMore: () => void;
  isLoadingMore: boolean;
  /** The last page came: every match is shown. */
  reachedEnd: boolean;
  /** Why the next page did not come. */
  moreMessage: string | undefined;
}

const noResults: readonly SearchItem[] = [];
const noMore = () => undefined;

/**
 * One search request per change of the text, none cancelled. Answers may arrive in any order:
 * an answer is shown only if no answer to a later request has been shown already, a refused or
 * failed one not at all, and the loading icon stays until the latest request has been answered.
 */
export function useQuestionSearch(): QuestionSearch {
  const { outcome, data, loading, send } = useServiceRequest<Results>();
  const [search, setSearch] = useState('');
  const [showNothing, setShowNothing] = useState(true);

  const SearchFilterFunction = useCallback(
    (text: string) => {
      setSearch(text);
      setShowNothing(false);
      send(resultsFor(text));
    },
    [send],
  );

  const first = data?.items ?? noResults;
  const shownText = data?.text ?? '';
  const more = useOlderPages({
    first,
    order: 'newestFirst',
    pageSize: pageSizes.search,
    listKey: shownText,
    request: useCallback((olderThan: string) => searchQuestions(shownText, olderThan), [shownText]),
  });
  const dataSource = useMemo(
    () => (more.older.length === 0 ? first : [...first, ...more.older]),
    [first, more.older],
  );

  return {
    isLoading: loading,
    search,
    dataSource,
    showNothing,
    failed: isUnreachable(outcome),
    SearchFilterFunction,
    // A first page shorter than a full one holds every match.
    loadMore: first.length < pageSizes.search ? noMore : more.loadMore,
    isLoadingMore: more.loading,
    reachedEnd: more.reachedEnd,
    moreMessage: more.message,
  };
}
