import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Sha256 } from './UpdatePlatform';

/** SHA-256 in plain JavaScript, for the phone, whose engine has no faster incremental one to offer. */
export async function nobleSha256(): Promise<Sha256> {
  const hash = sha256.create();
  return {
    update: (chunk) => void hash.update(chunk),
    hex: () => bytesToHex(hash.digest()),
  };
}
