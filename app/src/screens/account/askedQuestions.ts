import type { JsonValue } from '../../store/json';
import { isJsonObject } from '../../store/json';
import type { AskedQuestionItem } from '../../store/records';

/** The rows of the `profile` slice's list that can be drawn; anything else is skipped. */
export function askedQuestions(list: JsonValue): AskedQuestionItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is JsonValue & AskedQuestionItem =>
      isJsonObject(item) && typeof item._id === 'string' && typeof item.question === 'string',
  );
}
