import type { SignedInStoreTable } from './signedInStoreTable';

// In the browser the signed-in stores' code is a file of its own, fetched with the signed-in pages
// (and, at a sign-in, before the family is asked for), so the sign-in page carries none of it.
let arrived: SignedInStoreTable | undefined;
let loading: Promise<SignedInStoreTable> | undefined;

/** The signed-in stores' lines, once their code is here. */
export const arrivedSignedInStores = (): SignedInStoreTable | undefined => arrived;

/** Fetches the signed-in stores' code, once; later calls share the first, and a failed fetch is tried again. */
export function loadSignedInStores(): Promise<SignedInStoreTable> {
  loading ??= import('./signedInStoreTable').then(
    ({ signedInStoreTable }) => (arrived = signedInStoreTable),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
