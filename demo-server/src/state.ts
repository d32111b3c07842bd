import type { Clock } from './clock';
import { Faults } from './faults';
import type { Data, User } from './model';
import { Outbox } from './outbox';
import { hashPassword } from './passwords';
import { type SeedAccounts, seed } from './seed';
import { Sessions } from './sessions';
import type { Settings } from './settings';
import { newSecret } from './totp';
import type { UpdateChannel } from './updateChannel';

/** What a link sent by mail does once it is followed. */
export type MailAction =
  { kind: 'verify-email'; userId: number } | { kind: 'confirm-email'; userId: number; newEmail: string };

/** Everything the demo service knows, in memory. */
export class DemoState {
  data!: Data;
  /** When the seed was last laid; live use and the periodic requests count from here. */
  seededAt!: number;
  readonly sessions: Sessions;
  readonly faults = new Faults();
  /** The 2FA setup answer's QR picture: as drawn, or grown to several megabytes (`/__control/mfa-qr`). */
  mfaQr: 'normal' | 'huge' = 'normal';
  readonly outbox: Outbox;
  /** Links sent by mail, by digest of their token. */
  readonly mailLinks = new Map<string, { action: MailAction; expiresAt: number }>();
  private readonly accounts: SeedAccounts;

  constructor(
    readonly settings: Settings,
    readonly clock: Clock,
    readonly log: (line: string) => void,
    readonly updates: UpdateChannel,
  ) {
    this.sessions = new Sessions(clock, settings.tokenTtlSeconds);
    this.outbox = new Outbox(log);
    // Hashed once: scrypt is slow by design and a reset should not be.
    this.accounts = {
      parentEmail: settings.parentEmail,
      parentPasswordHash: hashPassword(settings.parentPassword),
      mfaEmail: settings.mfaEmail,
      mfaPasswordHash: hashPassword(settings.mfaPassword),
      mfaSecret: settings.mfaSecret,
    };
    this.reset();
  }

  now(): number {
    return this.clock.now();
  }

  /** Lays the seed again and forgets sessions, faults, mail and registered accounts. */
  reset(): void {
    this.seededAt = this.now();
    const { scale, liveUse } = this.settings;
    this.data = seed(this.accounts, this.seededAt, newSecret, { scale, liveUse });
    this.sessions.clear();
    this.sessions.accessTtlSeconds = this.settings.tokenTtlSeconds;
    this.faults.clear();
    this.outbox.clear();
    this.mailLinks.clear();
    this.updates.mode = 'normal';
    this.mfaQr = 'normal';
  }

  userByEmail(email: string): User | undefined {
    return this.data.users.find((user) => user.email === email.toLowerCase());
  }

  userById(id: number): User | undefined {
    return this.data.users.find((user) => user.id === id);
  }
}
