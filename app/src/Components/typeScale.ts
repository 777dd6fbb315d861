/** The sizes text is drawn at, smallest first, named by what they are used for. */
export const typeScale = {
  /** A tag under a question. */
  micro: 11,
  /** A small button's title, dates, an entry's error. */
  caption: 12,
  /** Fine print, small links. */
  footnote: 13,
  /** An entry's label, card details. */
  callout: 14,
  /** Running text of posts and messages. */
  bodySmall: 15,
  /** Entries, buttons, list rows. */
  body: 16,
  /** The lead line of a screen, an alert card's title. */
  lead: 17,
  /** A card's name, the feed heading. */
  subtitle: 18,
  /** A section heading. */
  heading: 20,
  /** A question or a dialog's title. */
  title: 22,
  /** A screen header's title. */
  screenTitle: 24,
  /** The welcome greeting. */
  greeting: 26,
  /** An account screen's heading. */
  pageTitle: 28,
  /** The community's name on the welcome screen. */
  display: 30,
} as const;

export const fontWeight = {
  light: '300',
  semibold: '600',
  bold: '700',
} as const;
