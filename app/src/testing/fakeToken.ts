function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/** A token in compact form with these claims; its signature is never checked by the app. */
export function fakeToken(claims: Record<string, unknown>): string {
  return [
    base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
    base64url(JSON.stringify(claims)),
    base64url('signature'),
  ].join('.');
}
