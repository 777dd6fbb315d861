/** How many UTF-16 code units of a long text are kept before "...". */
export const cutLength = 100;

/**
 * The first `length` code units followed by "..." when the text is longer; the whole text
 * otherwise. A cut that would split a surrogate pair stops one unit earlier, so no half of an
 * emoji is drawn or stored.
 */
export function cutText(text: string, length = cutLength): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
  return `${text.slice(0, end)}...`;
}
