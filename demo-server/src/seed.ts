/*
 * Builds the demo service's whole starting state in memory: two families with their accounts,
 * rules, requests and notifications, plus a history of screen time. Timestamps are offsets from
 * the `now` passed in, so the demo looks equally recent whenever it is laid. Small builders fill
 * in default fields, and rows refer to one another by handwritten ids that have to agree across
 * the lists. The assembled object goes through `scaleFamily` last and is then returned. A call
 * makes its rows anew, which is how `DemoState.reset` discards everything that changed since the
 * last one.
 */
import { addDays, dayText, weekday } from './calendar';
import { deterministicRandom } from './deterministicRandom';
import type { Data, Device, Member, Notification, NotificationType, Schedule, TimeLimit } from './model';
import { notificationTypes } from './model';
import { scaleFamily } from './scale';

/**
 * The passwords arrive already hashed, because `DemoState` hashes them once and reuses this object
 * at each reset. The parent address ends up in user 1 and member 1, the two-factor address in user
 * 2 and member 7.
 */
export interface SeedAccounts {
  parentEmail: string;
  parentPasswordHash: string;
  mfaEmail: string;
  mfaPasswordHash: string;
  /**
   * Stored as given in user 2, whose two-factor sign-in is on from the start; it must be base32,
   * since the code check decodes it.
   */
  mfaSecret: string;
}

/**
 * These units are in milliseconds, like the clock values they are added to or taken from.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A fixed 24 hours, used for timestamps only; the calendar days of the usage history are stepped
 * with `addDays` instead.
 */
const DAY = 24 * HOUR;
/**
 * Counts the days before today, so with today's own entry a child starts with 91 days of usage.
 */
const HISTORY_DAYS = 90;

/**
 * The member and request rows below write this family's id as a plain 1, so changing it here means
 * changing them too.
 */
export const RIVERA_FAMILY_ID = 1;

/**
 * The four picked fields must be given for a member; the others may be left to the defaults in
 * `member`.
 */
type MemberSeed = Pick<Member, 'id' | 'familyId' | 'displayName' | 'role'> & Partial<Member>;

/**
 * The seed is spread last, so whatever it names wins over the default: Noah's `isBlocked: true`
 * replaces false. The replacement is not deep, so a seed that gives `settings` has to give the
 * whole object. Members that rely on the defaults still get their own `settings` and `apps`,
 * because both are created anew on each call.
 */
function member(seed: MemberSeed): Member {
  return {
    userId: null,
    email: null,
    age: null,
    inviteStatus: null,
    birthday: null,
    relationship: null,
    settings: { pause_when_idle: true },
    isBlocked: false,
    apps: [],
    ...seed,
  };
}

/** Typical minutes per day of each child, on school days and at weekends. */
const habits: Record<number, { weekday: number; weekend: number }> = {
  3: { weekday: 110, weekend: 170 },
  4: { weekday: 130, weekend: 200 },
  5: { weekday: 50, weekend: 90 },
  6: { weekday: 150, weekend: 220 },
  8: { weekday: 70, weekend: 110 },
};

/** Use recorded today before the demo starts, chosen so each child shows its own situation. */
const todayAtSeed: Record<number, number> = { 3: 95, 4: 165, 5: 40, 6: 40, 8: 30 };

/**
 * Returns minutes of use by child id and then by day text.
 */
function usageHistory(children: Member[], today: string): Data['usage'] {
  const usage: Data['usage'] = new Map();
  for (const child of children) {
    // A child without an entry in `habits` gets these middling values, so adding a child to the
    // seed does not require a habit.
    const habit = habits[child.id] ?? { weekday: 60, weekend: 90 };
    // Today is a fixed figure rather than a random one, so it can be matched to the limits: Leo's
    // 165 minutes are past both his 90 on weekdays and his 150 at weekends.
    const byDay = new Map<string, number>([[today, todayAtSeed[child.id] ?? 0]]);
    // Starts at 1 because 0 would be today and would overwrite the fixed figure set above.
    for (let back = 1; back <= HISTORY_DAYS; back++) {
      const day = addDays(today, -back);
      // A new generator is made for each child and day, so a past day's figure depends on nothing
      // but that pair. It stays the same after a reset, and when children are added or reordered.
      const random = deterministicRandom(`history/${child.id}/${day}`);
      // Days are numbered from Monday as 0, so 5 and 6 are the weekend. The factor runs from 0.6
      // to 1.4 as `random()` goes from 0 to 1: Mia's 110 minutes on a school day become something
      // between 66 and 154.
      byDay.set(
        day,
        Math.round((weekday(day) >= 5 ? habit.weekend : habit.weekday) * (0.6 + 0.8 * random())),
      );
    }
    usage.set(child.id, byDay);
  }
  return usage;
}

/** How the seed is grown and whether it moves by itself. */
export interface SeedShape {
  /** The demo family's children this many times over (`scaleFamily`). */
  scale: number;
  /**
   * Only copied into the data here; the seed is the same whether it is on or off.
   */
  liveUse: boolean;
}

/**
 * The demo's starting state. Everything but the random secrets follows from the accounts, `now` and
 * the shape.
 */
export function seed(
  accounts: SeedAccounts,
  now: number,
  newFamilySecret: () => string,
  shape: SeedShape = { scale: 1, liveUse: true },
): Data {
  // Taken from the same `now` as the timestamps, so the usage key for today and the rows below
  // agree on the date.
  const today = dayText(now);
  // A function rather than a constant, so that each user gets a separate object and array.
  // `acceptSecondFactor` removes used codes from `backupCodeHashes` in place, which would
  // otherwise affect both users.
  const noMfa = () => ({ enabled: false, secret: null, pendingSecret: null, backupCodeHashes: [] });
  // prettier-ignore
  const users: Data['users'] = [
    { id: 1, email: accounts.parentEmail, name: 'Alex Rivera', role: 'parent', passwordHash: accounts.parentPasswordHash, verified: true, mfa: noMfa() },
    { id: 2, email: accounts.mfaEmail, name: 'Sam Chen', role: 'parent', passwordHash: accounts.mfaPasswordHash, verified: true, mfa: { ...noMfa(), enabled: true, secret: accounts.mfaSecret } },
  ];

  // prettier-ignore
  const members: Member[] = [
    member({ id: 1, familyId: 1, userId: 1, displayName: 'Alex Rivera', role: 'parent', email: accounts.parentEmail, inviteStatus: 'accepted', relationship: 'mother' }),
    member({ id: 2, familyId: 1, displayName: 'Jordan Rivera', role: 'parent', email: 'jordan.rivera@quillory.test', inviteStatus: 'pending', relationship: 'father' }),
    member({ id: 3, familyId: 1, displayName: 'Mia', role: 'child', age: 12, birthday: '2013-04-18', apps: ['YouTube', 'Minecraft', 'Messages', 'Khan Academy'] }),
    member({ id: 4, familyId: 1, displayName: 'Leo', role: 'child', age: 9, birthday: '2016-09-02', apps: ['Roblox', 'YouTube Kids', 'Duolingo'] }),
    member({ id: 5, familyId: 1, displayName: 'Sofia', role: 'child', age: 6, birthday: '2019-01-27', apps: ['PBS Kids', 'Toca Boca', 'Netflix'], settings: { pause_when_idle: false } }),
    member({ id: 6, familyId: 1, displayName: 'Noah', role: 'child', age: 15, birthday: '2010-11-30', isBlocked: true, apps: ['Instagram', 'Spotify', 'Chrome', 'Fortnite'] }),
    member({ id: 7, familyId: 2, userId: 2, displayName: 'Sam Chen', role: 'parent', email: accounts.mfaEmail, inviteStatus: 'accepted' }),
    member({ id: 8, familyId: 2, displayName: 'Ava Chen', role: 'child', age: 10, apps: ['Minecraft', 'Scratch'] }),
  ];
  // Holds the children of both families (ids 3, 4, 5, 6 and 8), before any scaling takes place.
  const children = members.filter((m) => m.role === 'child');

  // prettier-ignore
  const devices: Device[] = [
    { id: 'dev-1', memberId: 3, name: "Mia's Pixel 7", platform: 'android', status: 'active', agentVersion: '2.4.1', lastSeenAt: now - 3 * MINUTE, createdAt: now - 200 * DAY },
    { id: 'dev-2', memberId: 3, name: "Mia's MacBook Air", platform: 'macos', status: 'inactive', agentVersion: '2.3.0', lastSeenAt: now - 5 * DAY, createdAt: now - 150 * DAY },
    { id: 'dev-3', memberId: 4, name: "Leo's iPad", platform: 'ios', status: 'active', agentVersion: '2.4.1', lastSeenAt: now - 12 * MINUTE, createdAt: now - 120 * DAY },
    { id: 'dev-4', memberId: 4, name: 'Family PC', platform: 'windows', status: 'inactive', agentVersion: '2.4.0', lastSeenAt: now - 2 * HOUR, createdAt: now - 300 * DAY },
    { id: 'dev-5', memberId: 5, name: "Sofia's Fire HD", platform: 'android', status: 'active', agentVersion: '2.4.1', lastSeenAt: now - 40 * MINUTE, createdAt: now - 60 * DAY },
    { id: 'dev-6', memberId: 6, name: "Noah's iPhone 15", platform: 'ios', status: 'active', agentVersion: '2.4.1', lastSeenAt: now - MINUTE, createdAt: now - 90 * DAY },
    { id: 'dev-7', memberId: 6, name: "Noah's Chromebook", platform: 'chromeos', status: 'inactive', agentVersion: null, lastSeenAt: now - 3 * DAY, createdAt: now - 400 * DAY },
    { id: 'dev-8', memberId: 8, name: "Ava's Galaxy Tab", platform: 'android', status: 'active', agentVersion: '2.4.1', lastSeenAt: now - 8 * MINUTE, createdAt: now - 30 * DAY },
  ];

  // Fills in an enabled schedule with no time zone and priority 0 unless the row says otherwise.
  // An `endTime` earlier than the `startTime` means the next morning, as in Mia's bedtime from
  // 21:00 to 07:00.
  const schedule = (
    s: Pick<Schedule, 'id' | 'memberId' | 'name' | 'startTime' | 'endTime' | 'days' | 'scheduleType'> &
      Partial<Schedule>,
  ): Schedule => ({ description: null, enabled: true, timezone: null, priority: 0, ...s });
  // Schedules 2, 5 and 6 hold this very array, not copies, so editing the days of one in place
  // would change the others.
  const everyDay = [0, 1, 2, 3, 4, 5, 6];
  // prettier-ignore
  const schedules: Schedule[] = [
    schedule({ id: 1, memberId: 3, name: 'School hours', startTime: '08:00:00', endTime: '15:00:00', days: [0, 1, 2, 3, 4], scheduleType: 'blocked', priority: 2 }),
    schedule({ id: 2, memberId: 3, name: 'Bedtime', startTime: '21:00:00', endTime: '07:00:00', days: everyDay, scheduleType: 'blocked', priority: 1, timezone: 'America/New_York' }),
    schedule({ id: 3, memberId: 4, name: 'Weekend mornings', startTime: '09:00:00', endTime: '12:00:00', days: [5, 6], scheduleType: 'allowed', description: 'Games after breakfast' }),
    schedule({ id: 4, memberId: 6, name: 'Homework', startTime: '16:00:00', endTime: '18:00:00', days: [0, 1, 2, 3], scheduleType: 'blocked', enabled: false }),
    schedule({ id: 5, memberId: 5, name: 'Quiet time', startTime: '13:00:00', endTime: '14:00:00', days: everyDay, scheduleType: 'allowed' }),
    schedule({ id: 6, memberId: 8, name: 'Bedtime', startTime: '20:30:00', endTime: '07:00:00', days: everyDay, scheduleType: 'blocked' }),
  ];

  // Rows name only what differs from an enabled limit without targets. The lists are created on
  // each call, so no two limits share one.
  const limit = (
    l: Pick<TimeLimit, 'id' | 'memberId' | 'name' | 'limitType' | 'limitMinutes'> & Partial<TimeLimit>,
  ): TimeLimit => ({
    description: null,
    enabled: true,
    targetApps: [],
    targetCategories: [],
    applicableDays: [],
    ...l,
  });
  // prettier-ignore
  const timeLimits: TimeLimit[] = [
    limit({ id: 1, memberId: 3, name: 'Daily screen time', limitType: 'daily', limitMinutes: 120 }),
    limit({ id: 2, memberId: 3, name: 'YouTube', limitType: 'per_app', limitMinutes: 45, targetApps: ['YouTube'] }),
    limit({ id: 3, memberId: 4, name: 'School days', limitType: 'weekdays', limitMinutes: 90 }),
    limit({ id: 4, memberId: 4, name: 'Weekends', limitType: 'weekends', limitMinutes: 150 }),
    limit({ id: 5, memberId: 5, name: 'Daily screen time', limitType: 'daily', limitMinutes: 60, enabled: false, description: 'Paused for the holidays' }),
    limit({ id: 6, memberId: 5, name: 'Games', limitType: 'per_category', limitMinutes: 30, targetCategories: ['games'] }),
    limit({ id: 7, memberId: 6, name: 'Daily screen time', limitType: 'daily', limitMinutes: 180 }),
    limit({ id: 8, memberId: 8, name: 'Daily screen time', limitType: 'daily', limitMinutes: 90 }),
  ];

  // The fields of a request nobody has answered yet. `as const` keeps `status` typed as the
  // literal 'pending' instead of any string.
  const pending = { status: 'pending', responderId: null, grantedMinutes: null, respondedAt: null } as const;
  // prettier-ignore
  const extensionRequests: Data['extensionRequests'] = [
    { id: 1, familyId: 1, requesterId: 3, deviceId: 'dev-1', requestedMinutes: 30, reason: 'I need to finish my science video', createdAt: now - 12 * MINUTE, ...pending },
    { id: 2, familyId: 1, requesterId: 4, deviceId: 'dev-3', requestedMinutes: 15, reason: 'Just one more level, please!', createdAt: now - 3 * MINUTE, ...pending },
  ];

  // `ago` is in milliseconds before `now`. The first notification adds a `requestId` on top,
  // pointing at Leo's extension request 2, which was made the same 3 minutes ago.
  const alert = (
    id: number,
    userId: number,
    type: NotificationType,
    title: string,
    message: string,
    ago: number,
    isRead: boolean,
  ): Notification => ({ id, userId, type, title, message, isRead, createdAt: now - ago });
  // prettier-ignore
  const notifications: Notification[] = [
    { ...alert(1, 1, 'extension_request', 'Extension request', 'Leo asked for 15 more minutes', 3 * MINUTE, false), requestId: 2 },
    alert(2, 1, 'time_limit_warning', 'Mia is near her limit', "Mia has used most of today's screen time", 10 * MINUTE, false),
    alert(3, 1, 'time_limit_reached', 'Leo reached his limit', "Leo has used all of today's screen time", 45 * MINUTE, false),
    alert(4, 1, 'device_offline', 'Device offline', "Mia's MacBook Air has not been seen for 5 days", 2 * HOUR, true),
    alert(5, 1, 'low_battery', 'Low battery', "Sofia's Fire HD is at 12% battery", 3 * HOUR, false),
    alert(6, 1, 'rule_violation', 'Blocked app opened', 'Noah tried to open Instagram while blocked', 5 * HOUR, true),
    alert(7, 1, 'geofence_alert', 'Left school', 'Noah left the school area', DAY, false),
    alert(8, 1, 'security_alert', 'New sign-in', 'Your account was signed in to from a new device', 2 * DAY, true),
    alert(9, 2, 'time_limit_warning', 'Ava is near her limit', "Ava has used most of today's screen time", 20 * MINUTE, false),
  ];
  // Gives every notification type an explicit entry: true unless it is listed in `off`. So
  // `wanted(['low_battery'])` turns off that one type, and `wanted([])` leaves them all on.
  const wanted = (off: NotificationType[]) =>
    new Map(notificationTypes.map((type) => [type, !off.includes(type)]));

  // Seeded trust has no token anyone holds: it is there to be listed and revoked.
  // prettier-ignore
  const trustedDevices: Data['trustedDevices'] = [
    { id: 'td-1', userId: 2, tokenHash: null, name: 'Pixel 8', fingerprint: 'seed_pixel_8', createdAt: now - 10 * DAY, lastUsedAt: now - DAY, expiresAt: now + 20 * DAY },
    { id: 'td-2', userId: 2, tokenHash: null, name: 'Galaxy S10', fingerprint: 'seed_galaxy_s10', createdAt: now - 45 * DAY, lastUsedAt: now - 40 * DAY, expiresAt: now - 15 * DAY },
  ];

  // The `lastId` counters equal the highest number used in each list, such as 8 for members and 9
  // for notifications, so a row added above needs its counter raised as well. `activeSince` leaves
  // out blocked children, so Noah has no entry while the other four start at `now`.
  const data: Data = {
    users,
    families: [
      {
        id: RIVERA_FAMILY_ID,
        name: 'The Rivera Family',
        createdAt: now - 400 * DAY,
        overrideSecret: newFamilySecret(),
      },
      { id: 2, name: 'The Chen Family', createdAt: now - 30 * DAY, overrideSecret: newFamilySecret() },
    ],
    members,
    devices,
    schedules,
    timeLimits,
    extensions: [],
    extensionRequests,
    notifications,
    preferences: new Map([
      [1, wanted(['low_battery'])],
      [2, wanted([])],
    ]),
    trustedDevices,
    usage: usageHistory(children, today),
    activeSince: new Map(children.filter((c) => !c.isBlocked).map((c) => [c.id, now])),
    liveUse: shape.liveUse,
    autoRequestsMade: 0,
    // prettier-ignore
    lastId: { user: 2, family: 2, member: 8, device: 8, schedule: 6, timeLimit: 8, extensionRequest: 2, notification: 9, trustedDevice: 2 },
  };
  // Has to come after the object is complete, since it works on `data` itself and its result is
  // not used.
  scaleFamily(data, RIVERA_FAMILY_ID, shape.scale);
  return data;
}
