import { hkdfSync } from 'node:crypto';

export type KeyPurpose = 'session tokens' | 'email codes';

/**
 * A key for one purpose only, derived from the service's secret: a key that leaks from one use
 * (say, a code hash offline) says nothing about the others.
 */
export function deriveKey(secret: string, purpose: KeyPurpose): Buffer {
  return Buffer.from(hkdfSync('sha256', secret, 'velmora', `velmora ${purpose}`, 32));
}
