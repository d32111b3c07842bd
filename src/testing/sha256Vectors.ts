// The published test vectors of SHA-256 (FIPS 180-2 examples), which every port's digest is checked
// against: node:crypto and hash-wasm in the unit tests, the phone's MessageDigest by
// `npm run check:android` on the JVM.

const text = (value: string) => new TextEncoder().encode(value);

export const sha256Vectors: readonly { name: string; bytes: Uint8Array; digest: string }[] = [
  {
    name: 'nothing',
    bytes: new Uint8Array(0),
    digest: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  },
  {
    name: '"abc"',
    bytes: text('abc'),
    digest: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  },
  {
    name: 'two blocks',
    bytes: text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq'),
    digest: '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  },
  {
    name: 'a million "a"',
    bytes: new Uint8Array(1_000_000).fill(0x61),
    digest: 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
  },
];
