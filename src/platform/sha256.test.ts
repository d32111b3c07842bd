/*
 * Runs the three SHA-256 implementations through the same vectors, so that they stay
 * interchangeable behind one interface. Each case makes a new hash, feeds it chunks in order and
 * reads the hex digest once at the end.
 */
import { nobleSha256 } from './nobleSha256';
import { nodeSha256 } from './node/nodeSha256';
import type { Sha256Maker } from './UpdatePlatform';
import { wasmSha256 } from './wasmSha256';

const text = (value: string) => new TextEncoder().encode(value);

/** Splits the bytes into chunks of the given sizes, repeated until the end. */
function split(bytes: Uint8Array, sizes: number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  // The sizes are used in rotation, and the last chunk is cut at the end of the bytes. The 56
  // bytes of twoBlocks with sizes 1, 7, 0, 13, 31 become chunks of 1, 7, 0, 13, 31, 1 and 3. A
  // size of 0 yields an empty chunk without moving on, so at least one size must be positive or
  // the loop never ends.
  for (let offset = 0, i = 0; offset < bytes.length; i++) {
    const size = sizes[i % sizes.length]!;
    chunks.push(bytes.subarray(offset, offset + size));
    offset += size;
  }
  return chunks;
}

/**
 * At 56 bytes the text no longer leaves room in a 64-byte block for the padding and length, so a
 * second block is needed.
 */
const twoBlocks = text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq');
const millionAs = new Uint8Array(1_000_000).fill(0x61);

// The published test vectors of SHA-256 (FIPS 180-2 examples), fed in chunks as a download would.
const vectors: [string, Uint8Array[], string][] = [
  ['nothing', [], 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['an empty chunk', [new Uint8Array(0)], 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['"abc"', [text('abc')], 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'two blocks split at odd boundaries',
    split(twoBlocks, [1, 7, 0, 13, 31]),
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
  [
    'a million "a" in chunks of odd sizes',
    split(millionAs, [65_537, 3, 4095, 1]),
    'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
  ],
];

describe.each<[string, Sha256Maker]>([
  ['node:crypto', nodeSha256],
  ['hash-wasm', wasmSha256],
  ['@noble/hashes', nobleSha256],
])('SHA-256 of %s', (_name, makeSha256) => {
  it.each(vectors)('of %s', async (_case, chunks, digest) => {
    const hash = await makeSha256();
    for (const chunk of chunks) hash.update(chunk);
    expect(hash.hex()).toBe(digest);
  });

  it('keeps two hashes apart', async () => {
    // Both hashes exist before either is fed, so state shared between them would show in the
    // digests.
    const [first, second] = [await makeSha256(), await makeSha256()];
    first.update(text('abc'));
    second.update(new Uint8Array(0));
    // The expected digests are those of "abc" and of nothing, taken from the table by position;
    // reordering the vectors breaks this.
    expect([first.hex(), second.hex()]).toEqual([vectors[2]![2], vectors[0]![2]]);
  });
});
