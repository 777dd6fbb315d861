import { getDefaultNormalizer } from '@testing-library/react-native';

// Texts and names of the app that look like slips but are its own, letter for letter and space for
// space; the tests compare with these. The odd part of each is written as a Unicode escape, which a
// spell-checker does not read as part of a word: a "fix" run over the whole tree changes a screen
// or the store, not these, and the tests that use them fail.
export const systemTexts = {
  /** The code screen, before "Resend": "recieve", and a space at the end. */
  codeNotReceived: "If you didn't rec\u0069eve the code! ",
  /** The recovery screen's two lead lines: a space at each end, two at the end of the second. */
  forgotLeads: [
    '\u0020Enter the email address\u0020',
    '\u0020associated with your account\u0020\u0020',
  ],
  /** The recovery screen's two notes: a space at each end. */
  forgotNotes: ['\u0020We will email you a link to reset\u0020', '\u0020your password\u0020'],
  /** The sign-in screen's link to recovery: a space before the question mark. */
  forgotPasswordLink: 'Forgot Password\u0020?',
  /** The question screen without answers: a space before the comma. */
  noAnswers: 'No answers yet\u0020, Be the one to answer first',
  /** An answer's date line: no space after the comma. */
  answered: (date: string) => `Answered\u002C${date}`,
  /** The search screen with nothing found: a space before the exclamation mark. */
  noResults: 'No Results Found\u0020!',
  /** The dashboard's way to the search tab: a lower-case c and no question mark. */
  searchLink: 'Who is a \u0063orvane',
  /** The events screen without events, before "Events!" in the accent colour: a space at the end. */
  noUpcoming: 'No Upcoming\u0020',
  /** The profile's banner after an update: no space after the comma. */
  profileUpdated: 'Successfully updated profile\u002Cafter login again you can see your changes',
  /** The three notification action types: NOTIIFICATION, with two I after the T. */
  notificationTypes: [
    'GET_USER_NOT\u0049\u0049FICATION',
    'GET_USER_NOT\u0049\u0049FICATION_LOADER',
    'STOP_USER_NOT\u0049\u0049FICATION_LOADER',
  ],
  /** The single-question loading flag: a lower-case s, unlike the other flags. */
  singleQuestionFlag: 'is\u0073ingleQuestionFetching',
};

/** Text-query options that compare a text as written: no trimming, no folding of spaces. */
export const asWritten = {
  exact: true,
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};
