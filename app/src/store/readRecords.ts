import { isEmpty } from './isEmpty';
import { isJsonObject, type JsonValue } from './json';
import type { QuestionDetail } from './records';

// The slices hold the service's JSON as it came. These readers give the screens the records they
// expect, and an empty view of anything of another shape, so a refusal stored whole draws as
// "nothing yet" instead of crashing a list.

/** The list a slice holds, read as records of the kind named, or no items for anything else. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the records
export function listOf<T>(value: JsonValue | undefined): readonly T[] {
  return Array.isArray(value) ? (value as unknown as T[]) : [];
}

/** The `data` list of a stored envelope. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the records
export function dataListOf<T>(envelope: JsonValue | undefined): readonly T[] {
  return isJsonObject(envelope) ? listOf<T>(envelope.data) : [];
}

/** The stored single question, when it has the members the question screen reads. */
export function questionDetailOf(value: JsonValue | undefined): QuestionDetail | undefined {
  if (!isJsonObject(value) || isEmpty(value)) return undefined;
  const { question, answers } = value;
  if (!isJsonObject(question) || !Array.isArray(answers)) return undefined;
  return value as unknown as QuestionDetail;
}
