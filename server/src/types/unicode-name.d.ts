// The package ships no types; only the function used here is declared.
declare module 'unicode-name' {
  /** The character's name in the Unicode Character Database, if it has one. */
  export function unicodeBaseName(char: string | number): string | undefined;
}
