import { useEffect, useState } from 'react';

import { isJsonObject, type JsonValue } from '../../store/json';
import { useAppStore } from '../../store/hooks';

const fallbackMessage = 'This question cannot be shown';

function failureText(errors: JsonValue | undefined): string {
  if (typeof errors === 'string' && errors.trim() !== '') return errors;
  const message = isJsonObject(errors) ? errors.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallbackMessage;
}

/**
 * The service's answer when this visit's question could not be loaded (it does not exist, or is
 * hidden from the member), so that a link to it explains itself instead of showing an empty frame
 * or the question of an earlier visit. The operation lowers the loading flag and then either
 * stores the question or reports why not: the action after the flag tells which.
 */
export function useQuestionLoadFailure(): string | undefined {
  const store = useAppStore();
  const [failure, setFailure] = useState<string>();

  useEffect(() => {
    let wasFetching = store.getState().questions.issingleQuestionFetching;
    let heldWhenEnded: JsonValue | undefined;
    let justEnded = false;
    return store.subscribe(() => {
      const { questions, errors } = store.getState();
      if (justEnded) {
        justEnded = false;
        if (questions.singleQuestion === heldWhenEnded) setFailure(failureText(errors));
      }
      const fetching = questions.issingleQuestionFetching;
      if (wasFetching && !fetching) {
        justEnded = true;
        heldWhenEnded = questions.singleQuestion;
      }
      if (fetching) setFailure(undefined);
      wasFetching = fetching;
    });
  }, [store]);

  return failure;
}
