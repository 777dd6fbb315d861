// The one-use token the service answers to a right recovery code. It lets whoever holds it
// choose the new password, so it lives here, in memory, for the few minutes of one recovery: it
// never enters the store, the device storage or a log, and it is gone when the app restarts.
let kept: string | undefined;

export function keepResetToken(token: string): void {
  kept = token;
}

/** The member to add to the new-password body: `resetToken` when one is kept, else nothing. */
export function resetTokenMember(): { resetToken?: string } {
  return kept === undefined ? {} : { resetToken: kept };
}

export function forgetResetToken(): void {
  kept = undefined;
}
