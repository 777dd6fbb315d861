// Characters a terminal may act on rather than show: C0 and C1 controls (ESC starts colour, cursor
// and clipboard sequences; U+009B is CSI on its own), DEL, and the Unicode line separators and
// bidirectional overrides, which reorder or break what follows them.
const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const controlsButNewline =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function escape(char: string): string {
  const code = char.charCodeAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** `text` with every control character shown as an escape (`\x1b`), so a terminal prints it. */
export function visible(text: string): string {
  return text.replace(controls, escape);
}

/** The same for a whole output line, which may hold line breaks of its own. */
export function visibleLines(text: string): string {
  return text.replace(controlsButNewline, escape);
}
