import { signedInStoreTable, type SignedInStoreTable } from './signedInStoreTable';

// On the phone the app is one bundle: the signed-in stores' lines are there from the start.

/** The signed-in stores' lines, once their code is here. */
export const arrivedSignedInStores = (): SignedInStoreTable | undefined => signedInStoreTable;

/** Fetches the signed-in stores' code, once; later calls share the first. */
export const loadSignedInStores = (): Promise<SignedInStoreTable> => Promise.resolve(signedInStoreTable);
