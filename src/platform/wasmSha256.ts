import { createSHA256 } from 'hash-wasm/dist/sha256.umd.min.js';

import type { Sha256 } from './UpdatePlatform';

/** SHA-256 in WebAssembly, for the browser: several times the speed of a JavaScript one. */
export async function wasmSha256(): Promise<Sha256> {
  const hash = await createSHA256();
  return {
    update: (chunk) => void hash.update(chunk),
    hex: () => hash.digest('hex'),
  };
}
