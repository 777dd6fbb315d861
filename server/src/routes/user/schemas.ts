import { z } from 'zod';
import { envelopeSchema } from '../../http/envelope.js';

// Only the shape is checked here (a wrong shape is a malformed request, HTTP 400). The form
// rules are checked by the account service and answered as refusals a member can read.
const text = z.string();

export const signInBody = z.object({ email: text, password: text });
export const signUpBody = z.object({ name: text, email: text, password: text, password2: text });
export const forgotPasswordBody = z.object({ email: text });
export const checkOtpBody = z.object({ otp: text, email: text });
export const changePasswordBody = z.object({ email: text, password: text, password2: text });
export const checkCurrentPasswordBody = z.object({ password: text });
export const updateProfileBody = z.object({ name: text, email: text, password: text });

export const tokenResponse = { 200: envelopeSchema(z.string()) };
export const askedQuestionsResponse = {
  200: envelopeSchema(z.array(z.object({ _id: z.string(), question: z.string() }))),
};
