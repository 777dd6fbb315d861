/** Longest stretch of a question quoted in a notification, in UTF-16 code units. */
export const quoteLength = 100;

/**
 * The first `quoteLength` code units followed by "..." when the text is longer. A cut that
 * would split a surrogate pair stops one unit earlier, so no broken character is stored.
 */
export function shorten(text: string, length = quoteLength): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
  return `${text.slice(0, end)}...`;
}

/** What members are shown instead of the asker of an anonymous question. */
export const anonymousName = 'Anonymous';

/** The name shown for the posts of a deleted account. */
export const formerMemberName = 'Former member';
