import { getItem } from '../../actions/deviceStorage';

/**
 * The address a recovery is for, as the recovery request stored it under "email"; undefined
 * when nothing usable is stored there.
 */
export async function recoveryEmail(): Promise<string | undefined> {
  try {
    const stored = JSON.parse((await getItem('email')) ?? 'null') as { email?: unknown } | null;
    return typeof stored?.email === 'string' ? stored.email : undefined;
  } catch {
    return undefined;
  }
}
