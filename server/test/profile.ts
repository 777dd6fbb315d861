import assert from 'node:assert/strict';
import type { ApiAnswer, Member, TestServer } from './harness.js';

/**
 * Renames the member as the app does: the current password first, then the profile update with
 * the new name (the address and password kept). Answers the update, which `updateOn` receives
 * when the test wants it sent to another instance than the check.
 */
export async function rename(
  server: TestServer,
  member: Member,
  name: string,
  updateOn: TestServer = server,
): Promise<ApiAnswer> {
  const confirmed = await server.api('/api/user/checkCurrentPassword', {
    token: member.token,
    body: { password: member.password },
  });
  assert.equal(confirmed.json.status, true, JSON.stringify(confirmed.body));
  return updateOn.api('/api/user/updateProfile', {
    token: member.token,
    body: { name, email: member.email, password: '' },
  });
}
