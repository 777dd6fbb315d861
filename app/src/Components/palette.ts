/**
 * Every colour the app draws, named by what it is for. Several roles share a value today; they
 * keep separate names so one can change without dragging the others along.
 *
 * Text keeps a contrast of at least 4.5:1 with the ground it is drawn on, and entries' borders
 * and controls 3:1 (WCAG 2.2 AA). The exceptions are colours the app's look fixes: `inactive`
 * (a like not given) is light grey on white.
 */
export const palette = {
  /** Headings, body text, glyphs on light grounds. */
  text: '#000',
  /** The opening lines of the recovery screens. */
  textLead: '#222',
  /** Running text under a heading: messages, counts, the search link. */
  textBody: '#333',
  /** Fine print: event times, the guidelines agreement. */
  textDetail: '#444',
  /** Notes beside the main text: the question's meta line, "No answers yet". */
  muted: '#555',
  /** A list that is empty, a hint under a lead line. */
  mutedNote: '#666',
  /** Small links under a post, an answer's date, the map's note. */
  mutedSmall: '#666',
  /** What an empty entry shows in place of its text. */
  placeholder: '#6b6b6b',
  /** The welcome screen's greeting and the community footer. */
  brand: '#1f2a5a',
  /** A tag under a question. */
  tag: '#666',
  /** The buttons of an alert card, as a phone's system alert draws them. */
  link: '#0062cc',
  /** Text and glyphs on the primary ground. */
  onPrimary: '#fff',

  /** Primary buttons, chips, the tab bar, the status band. */
  primary: '#000',
  /** Cards, panels, dialogs and entries. */
  surface: '#fff',
  /** A card that lets the background picture show through a little. */
  surfaceTranslucent: 'rgba(255, 255, 255, 0.95)',
  /** The band over a map while it loads. */
  surfaceVeil: 'rgba(255, 255, 255, 0.9)',
  /** The "Answers" band. */
  surfaceMuted: '#eee',
  /** The comments band at the foot of an answer. */
  surfaceSunken: '#f1f1f1',
  /** A map's frame before its tiles arrive. */
  mapGround: '#e8e8e8',
  /** The community screens. */
  background: '#fafafa',
  /** The account screens. */
  backgroundAccount: '#f2f2f2',
  /** The page around the app's column on a wide window (also in public/index.html). */
  page: '#e8e9ee',
  /** The search bar's field, and what is typed into it is `onPrimary`. */
  searchField: '#303030',
  /** The hint in the search bar. */
  searchHint: '#aaa',
  /** Behind an alert card. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** The box of an empty list over a background picture. */
  shade: 'rgba(0, 0, 0, 0.08)',
  shadow: '#000',

  /** Entries and choice boxes. */
  border: '#8a8a8a',
  /** Answer and comment cards. */
  borderSoft: '#ddd',
  /** Question and event cards, the comment entry's rule. */
  divider: '#eee',
  /** A code cell that does not have the focus. */
  borderCell: '#8a8a8a',

  /** Unread notifications. */
  accent: '#849af1',
  /** The "Events!" of an empty list: the accent's hue, dark enough to read. */
  accentText: '#3949ab',
  /** A notification that was read. */
  read: '#d6d8e0',
  /** A like not given (or taken back). */
  inactive: '#ccc',
  /** A step that cannot be undone: deleting the account. */
  danger: '#b00020',
  /** An entry whose value is refused, and its message: a red that reads on white. */
  invalid: '#c62828',
  /** The ground of a drop-down banner that reports a success (its text is white). */
  bannerSuccess: '#1e7b34',
  /** The ground of a drop-down banner that reports an error (its text is white). */
  bannerError: '#cc3232',
  /** The tab set's tints (the bar draws its own look; these reach only the icon drawer). */
  tabActive: '#4F4F4F',
  tabInactive: '#ddd',
  /** The count of unread notifications on the bell. */
  badge: '#b00020',
} as const;
