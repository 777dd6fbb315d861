/** How many UTF-16 code units of a long text are shown before "...". */
export const shownLength = 100;

/**
 * The first `shownLength` code units followed by "..." when the text is longer; the whole text
 * otherwise. A cut that would split a surrogate pair stops one unit earlier, so no half of an
 * emoji is drawn.
 */
export function cutText(text: string, length = shownLength): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
  return `${text.slice(0, end)}...`;
}
