import { makeRoom, touch } from './boundedMap';
import type { Clock } from './clock';
import { digest, randomToken } from './secrets';

const REFRESH_TTL_MS = 30 * 24 * 60 * 60_000;
const CHALLENGE_TTL_MS = 5 * 60_000;
/**
 * Live tokens kept per account and kind. Every sign-in and refresh issues a pair; without a bound,
 * clients that sign in again and again (or refresh every few seconds) grow the server's heap for as
 * long as it runs. Beyond the bound the account's least recently used token stops working: a client
 * that keeps using its session keeps it, however many others sign in beside it.
 */
export const MAX_TOKENS_PER_USER = 50;

interface Grant {
  userId: number;
  expiresAt: number;
  /** The digest of the refresh token issued with an access token: using one keeps both. */
  partner?: string;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
}

/** Opaque bearer tokens. Only their digests are kept, so a leaked state holds no usable token. */
export class Sessions {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  private readonly challenges = new Map<string, Grant>();

  constructor(
    private readonly clock: Clock,
    /** Lifetime of access tokens issued from now on. */
    public accessTtlSeconds: number,
  ) {}

  private grant(store: Map<string, Grant>, userId: number, ttlMs: number, partner?: string): string {
    const now = this.clock.now();
    // Expired tokens are forgotten here too, not only when they are shown again (most never are).
    makeRoom(store, (grant) => grant.userId === userId, MAX_TOKENS_PER_USER, now);
    const token = randomToken();
    store.set(digest(token), { userId, expiresAt: now + ttlMs, ...(partner && { partner }) });
    return token;
  }

  /** How many tokens of every kind are held, live or not yet swept. */
  get size(): number {
    return this.access.size + this.refresh.size + this.challenges.size;
  }

  /** The user a live token belongs to; an expired token is forgotten on the way. */
  private holder(store: Map<string, Grant>, token: string): number | null {
    const key = digest(token);
    const grant = store.get(key);
    if (!grant) return null;
    if (grant.expiresAt <= this.clock.now()) {
      store.delete(key);
      return null;
    }
    return grant.userId;
  }

  issue(userId: number): TokenPair {
    const refresh_token = this.grant(this.refresh, userId, REFRESH_TTL_MS);
    return {
      access_token: this.grant(this.access, userId, this.accessTtlSeconds * 1000, digest(refresh_token)),
      refresh_token,
      token_type: 'bearer',
    };
  }

  /** The user of a live access token; the token and its refresh token become the most recently used. */
  userOfAccessToken(token: string): number | null {
    const userId = this.holder(this.access, token);
    if (userId === null) return null;
    const key = digest(token);
    const partner = this.access.get(key)?.partner;
    touch(this.access, key);
    if (partner !== undefined) touch(this.refresh, partner);
    return userId;
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working at once. */
  rotate(refreshToken: string): TokenPair | null {
    const userId = this.holder(this.refresh, refreshToken);
    if (userId === null) return null;
    this.refresh.delete(digest(refreshToken));
    return this.issue(userId);
  }

  /** A short-lived ticket that lets a sign-in finish with a second factor. */
  startChallenge(userId: number): string {
    return this.grant(this.challenges, userId, CHALLENGE_TTL_MS);
  }

  challengeHolder(token: string): number | null {
    return this.holder(this.challenges, token);
  }

  endChallenge(token: string): void {
    this.challenges.delete(digest(token));
  }

  endAll(userId: number): void {
    for (const store of [this.access, this.refresh, this.challenges]) {
      for (const [key, grant] of store) if (grant.userId === userId) store.delete(key);
    }
  }

  clear(): void {
    for (const store of [this.access, this.refresh, this.challenges]) store.clear();
  }
}
