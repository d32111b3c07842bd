import { Schedule } from '../../models/Schedule';
import { TimeLimit } from '../../models/TimeLimit';
import { AccountSecurity } from '../../providers/AccountSecurity';
import { DeviceStore } from '../../providers/DeviceStore';
import { ExtensionProvider } from '../../providers/ExtensionProvider';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { NotificationProvider } from '../../providers/NotificationProvider';
import { RuleStore } from '../../providers/RuleStore';
import { UnlockCodeStore } from '../../providers/UnlockCodeStore';
import { UsageStore } from '../../providers/UsageStore';
import { AuthService } from '../../services/AuthService';
import type { SignedInStoreName } from './AppStores';
import { line } from './storeLine';

/**
 * The store table's lines of the stores a signed-out parent never uses: their code (and their
 * records') comes once it is needed, not with the sign-in page (see `signedInStoreCode`).
 */
export const signedInStoreTable = {
  family: line(({ api, clock, log }) => new FamilyProvider({ api, clock, log })),
  notifications: line(({ api, clock }) => new NotificationProvider({ api, clock })),
  // Extra time granted changes a child's allowance today, so the summaries follow an approval.
  extensions: line(
    ({ api, clock, stores }) =>
      new ExtensionProvider({ api, clock, afterGrant: () => stores.family.loadSummaries() }),
  ),
  devices: line(({ api, stores }) => new DeviceStore({ api, family: stores.family })),
  usage: line(({ api, clock }) => new UsageStore({ api, clock })),
  unlockCode: line(({ api, clock, stores }) => new UnlockCodeStore({ api, clock, family: stores.family })),
  // A time limit decides a child's allowance today, so the summaries follow each change.
  timeLimits: line(
    ({ api, stores }) =>
      new RuleStore({
        api,
        path: '/time-limits/',
        fromJson: TimeLimit.fromJson,
        afterChange: () => stores.family.loadSummaries(),
      }),
  ),
  schedules: line(({ api }) => new RuleStore({ api, path: '/schedules/', fromJson: Schedule.fromJson })),
  accountSecurity: line(({ api }) => new AccountSecurity(new AuthService(api))),
} satisfies Record<SignedInStoreName, unknown>;

export type SignedInStoreTable = typeof signedInStoreTable;
