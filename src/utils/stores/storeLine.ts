import type { Clock } from '../../platform/Clock';
import type { Store } from '../../providers/Store';
import type { ApiService } from '../../services/ApiService';
import type { AppStores } from './AppStores';

/** What a store is built from. */
export interface StoreDeps {
  /** The API client every store uses. */
  readonly api: ApiService;
  /** Drives every poll and stands in for "now". */
  readonly clock: Clock;
  /** Where the one diagnostic line of a failed load goes. */
  readonly log: (line: string) => void;
  /** The other stores, for a store that reads or follows one. */
  readonly stores: AppStores;
}

/** A line of the store table: how a store is built, and how it is joined to the others once made. */
export interface StoreLine<S extends Store> {
  /** Builds the store; none for a store its first user makes (see `madeAtFirstUse`). */
  readonly build: ((deps: StoreDeps) => S) | undefined;
  readonly join: ((store: S, deps: StoreDeps) => void) | undefined;
}

export const line = <S extends Store>(
  build: (deps: StoreDeps) => S,
  join?: (store: S, deps: StoreDeps) => void,
): StoreLine<S> & { build: (deps: StoreDeps) => S } => ({ build, join });

/**
 * A store whose code travels with the home frame, not with the first screen: the home frame passes
 * its maker at first use.
 */
export const madeAtFirstUse = <S extends Store>(
  join?: (store: S, deps: StoreDeps) => void,
): StoreLine<S> & { build: undefined } => ({ build: undefined, join });
