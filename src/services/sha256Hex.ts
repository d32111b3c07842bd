import type { Sha256Maker } from '../platform/UpdatePlatform';

/** SHA-256 of a stream of chunks as 64 lower-case hexadecimal digits, hashed as they arrive. */
export async function sha256Hex(chunks: AsyncIterable<Uint8Array>, makeSha256: Sha256Maker): Promise<string> {
  const hash = await makeSha256();
  for await (const chunk of chunks) hash.update(chunk);
  return hash.hex();
}
