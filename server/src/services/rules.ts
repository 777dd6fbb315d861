import { accountLimits as limits, emailPattern, reservedNames } from 'velmora-contract';
import { hasDirectionFormatting, isInvisible, nameKey } from './textFolding.js';

// The app's own form rules, checked again here: a member who gets past the form (an old app,
// another client) meets the same rules, worded for a person.

// Control characters and line breaks would let a name fake lines or fields where it is shown.
const controlCharacter = /[\p{Cc}\p{Zl}\p{Zp}]/u;

/** The problem with a name, or undefined when it is fine. Names are compared trimmed. */
export function nameProblem(name: string): string | undefined {
  const trimmed = name.trim();
  if (controlCharacter.test(name)) return 'Full Name cannot hold line breaks or control characters';
  if (hasDirectionFormatting(name)) {
    return 'Full Name cannot hold characters that change the direction of text';
  }
  // Shown for the asker of an anonymous question and for deleted accounts, so no member may go
  // by either, nor by anything that reads the same.
  const key = nameKey(name);
  const reserved = reservedNames.find((shown) => nameKey(shown) === key);
  if (reserved !== undefined) return `Full Name cannot be "${reserved}"`;
  if (trimmed.length < limits.nameMin || isInvisible(name))
    return `Full Name should be at least ${limits.nameMin} characters`;
  if (trimmed.length > limits.nameMax)
    return `Full Name should be at most ${limits.nameMax} characters`;
  return undefined;
}

export function emailProblem(email: string): string | undefined {
  const trimmed = email.trim();
  // The length check comes first so the pattern never runs on a huge text.
  if (trimmed.length > limits.emailMax || !emailPattern.test(trimmed)) {
    return 'Enter a valid email address';
  }
  return undefined;
}

export function passwordProblem(password: string, label = 'Password'): string | undefined {
  if (password.length < limits.passwordMin)
    return `${label} should be at least ${limits.passwordMin} characters`;
  if (password.length > limits.passwordMax)
    return `${label} should be at most ${limits.passwordMax} characters`;
  return undefined;
}

export function confirmationProblem(password: string, password2: string): string | undefined {
  return password === password2 ? undefined : 'Passwords do not match';
}

export function firstProblem(...problems: (string | undefined)[]): string | undefined {
  return problems.find((problem) => problem !== undefined);
}
