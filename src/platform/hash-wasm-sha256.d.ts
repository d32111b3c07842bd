// The SHA-256-only build of hash-wasm: the package's main file carries every one of its hashes, some
// 80 KB gzip of WebAssembly the app never runs. The build ships its types only for the whole package.
declare module 'hash-wasm/dist/sha256.umd.min.js' {
  export { createSHA256 } from 'hash-wasm/dist/lib/sha256';
}
