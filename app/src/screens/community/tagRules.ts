import { questionTags } from 'velmora-contract';

/** The tags a question can carry, in the order the picker offers them. */
export const defaultTags: readonly string[] = questionTags;

/** A picker choice: a tag, or null for the prompt item. */
export type TagChoice = string | null;

export interface TagChoices {
  /** Every choice in order, the prompt's empty ones included. */
  tags: readonly TagChoice[];
  /** The tags the picker still offers. */
  offered: readonly string[];
}

/** A chosen tag leaves the picker; every choice, even an empty one, is kept in order. */
export function addTag({ tags, offered }: TagChoices, choice: TagChoice): TagChoices {
  const index = choice === null ? -1 : offered.indexOf(choice);
  return {
    tags: [...tags, choice],
    offered: index === -1 ? offered : offered.filter((_tag, i) => i !== index),
  };
}

/** The tags as the service is sent them: latest choice first, empty choices left out. */
export function requestTags(tags: readonly TagChoice[]): string[] {
  const sent: string[] = [];
  for (const tag of tags) if (tag !== null) sent.unshift(tag);
  return sent;
}
