import type { JsonValue } from './json';

/** The flow a status message reports on. */
export type StatusScreen =
  | 'forgot'
  | 'checkOtp'
  | 'changePassword'
  | 'checkCurrentPassword'
  | 'updateProfile'
  | 'getQuestion'
  | 'submitAnswer'
  | 'commentScreen'
  | 'markAsRead';

/**
 * How a request ended, as put into the `errors` slot. Refused sign-ins and sign-ups carry
 * the type "login" / "register" and no screen. `message` is the service's text word for word;
 * it is absent when the service sent none.
 */
export type StatusMessage =
  | { type: 'success' | 'error'; screen: StatusScreen; message?: string; data?: JsonValue }
  | { type: 'login' | 'register'; message?: string };
