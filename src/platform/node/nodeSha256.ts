import { createHash } from 'node:crypto';

import type { Sha256 } from '../UpdatePlatform';

/** SHA-256 of node:crypto (OpenSSL, with the processor's SHA instructions where it has them). */
export async function nodeSha256(): Promise<Sha256> {
  const hash = createHash('sha256');
  return {
    update: (chunk) => void hash.update(chunk),
    hex: () => hash.digest('hex'),
  };
}
