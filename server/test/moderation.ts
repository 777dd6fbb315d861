import type { Member, TestServer } from './harness.js';

/** Makes the member's account `ageMs` old, as if they had signed up that long ago. */
export async function backdateAccount(
  server: TestServer,
  member: Member,
  ageMs: number,
): Promise<void> {
  await server.db
    .updateTable('users')
    .set({ created_at: new Date(Date.now() - ageMs).toISOString() })
    .where('id', '=', member.id)
    .execute();
}

export const dayMs = 24 * 60 * 60 * 1000;
