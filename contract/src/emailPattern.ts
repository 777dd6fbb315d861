/**
 * A member's email address: one or more of letters, digits, "_", ".", "+" or "-"; "@"; one or
 * more labels of letters, digits and "-", each followed by "."; a last part of at least two
 * letters or digits.
 *
 * The last part is written `{2,}` rather than as repeated groups of two to four: both accept
 * the same addresses, but the grouped form backtracks exponentially on a long last part that
 * fails (such as a pasted "a@b.aaaa…a-"), which would freeze the app on each keystroke.
 */
export const emailPattern = /^[a-zA-Z0-9_.+-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/;
