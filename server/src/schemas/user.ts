import { z } from 'zod';
import {
  askedQuestionsAnswer,
  blockedMembersAnswer,
  checkOtpAnswer,
  tokenAnswer,
} from 'velmora-contract/schemas';

// Only the shape is checked here (a wrong shape is a malformed request, HTTP 400). The form
// rules are checked by the account service and answered as refusals a member can read.
const text = z.string();

export const signInBody = z.object({ email: text, password: text });
export const signUpBody = z.object({ name: text, email: text, password: text, password2: text });
export const forgotPasswordBody = z.object({ email: text });
export const checkOtpBody = z.object({ otp: text, email: text });
// `resetToken` is what the code check answered; without it the change is refused (a refusal
// the member can read, so an app that does not send it yet still shows a message).
export const changePasswordBody = z.object({
  email: text,
  password: text,
  password2: text,
  resetToken: text.optional(),
});
export const checkCurrentPasswordBody = z.object({ password: text });
export const updateProfileBody = z.object({ name: text, email: text, password: text });
// Nothing is needed beyond the token; an empty object or no body at all are both fine.
export const signOutBody = z.object({}).nullish();
export const deleteAccountBody = z.object({ password: text });
export const unblockBody = z.object({ id: text });

export const tokenResponse = { 200: tokenAnswer };
export const checkOtpResponse = { 200: checkOtpAnswer };
export const askedQuestionsResponse = { 200: askedQuestionsAnswer };
export const blockedMembersResponse = { 200: blockedMembersAnswer };
