import { dayText, startOfDay, weekday } from './calendar';
import { deterministicRandom } from './deterministicRandom';
import type { Data, DayUsage, Member } from './model';

/** An unblocked child uses one minute of screen time every two minutes of wall-clock time. */
export const LIVE_USE_MS_PER_MINUTE = 2 * 60_000;

function recordedMinutes(data: Data, memberId: number, day: string): number {
  return data.usage.get(memberId)?.get(day) ?? 0;
}

/** Minutes accrued today since the child was last unblocked (or the demo was seeded). */
function liveMinutes(data: Data, memberId: number, now: number): number {
  const since = data.activeSince.get(memberId);
  if (since === undefined || !data.liveUse) return 0;
  return Math.max(0, Math.floor((now - Math.max(since, startOfDay(now))) / LIVE_USE_MS_PER_MINUTE));
}

function minutesUsed(data: Data, memberId: number, day: string, now: number): number {
  const live = day === dayText(now) ? liveMinutes(data, memberId, now) : 0;
  return recordedMinutes(data, memberId, day) + live;
}

/** Splits a day's minutes over the child's apps in shares that vary from day to day but never at random. */
function splitOverApps(member: Member, day: string, minutes: number): DayUsage['apps'] {
  const random = deterministicRandom(`${member.id}/${day}`);
  const weights = member.apps.map((_, rank) => (member.apps.length - rank) * (0.5 + random()));
  const total = weights.reduce((sum, w) => sum + w, 0);
  const shares = weights.map((w) => Math.floor((minutes * w) / total));
  shares[0] = (shares[0] ?? 0) + minutes - shares.reduce((sum, s) => sum + s, 0);
  return member.apps.map((app, i) => ({ app, minutes: shares[i] ?? 0 })).filter((entry) => entry.minutes > 0);
}

export function dayUsage(data: Data, member: Member, day: string, now: number): DayUsage {
  const minutes = minutesUsed(data, member.id, day, now);
  return { minutes, apps: splitOverApps(member, day, minutes) };
}

/** Blocking stops the live use: what accrued so far is written into today's record. */
export function stopLiveUse(data: Data, member: Member, now: number): void {
  const day = dayText(now);
  const byDay = data.usage.get(member.id) ?? new Map<string, number>();
  byDay.set(day, minutesUsed(data, member.id, day, now));
  data.usage.set(member.id, byDay);
  data.activeSince.delete(member.id);
}

export function startLiveUse(data: Data, member: Member, now: number): void {
  if (!data.activeSince.has(member.id)) data.activeSince.set(member.id, now);
}

/** The day's screen-time limit of a child, or null when no enabled limit applies that day. */
function limitFor(data: Data, memberId: number, day: string): number | null {
  const dayOfWeek = weekday(day);
  const applies = {
    daily: true,
    weekdays: dayOfWeek < 5,
    weekends: dayOfWeek >= 5,
    per_app: false,
    per_category: false,
  };
  const minutes = data.timeLimits
    .filter((limit) => limit.memberId === memberId && limit.enabled && applies[limit.limitType])
    .filter((limit) => limit.applicableDays.length === 0 || limit.applicableDays.includes(dayOfWeek))
    .map((limit) => limit.limitMinutes);
  return minutes.length === 0 ? null : Math.min(...minutes);
}

function extraMinutes(data: Data, memberId: number, day: string): number {
  return (
    data.extensions.find((extension) => extension.memberId === memberId && extension.date === day)?.minutes ??
    0
  );
}

/**
 * Adds extra minutes to a child's allowance for the day. Grants of one day add up in one record, so
 * the records held grow with children and days, not with every quick extend or approved request.
 */
export function grantExtraMinutes(data: Data, memberId: number, day: string, minutes: number): void {
  const extension = data.extensions.find((e) => e.memberId === memberId && e.date === day);
  if (extension) extension.minutes += minutes;
  else data.extensions.push({ memberId, date: day, minutes });
}

type UsageStatus = 'green' | 'near' | 'over' | 'no_limit';

export function usageSummary(data: Data, member: Member, now: number) {
  const day = dayText(now);
  const used = minutesUsed(data, member.id, day, now);
  const limit = limitFor(data, member.id, day);
  const allowed = limit === null ? 0 : limit + extraMinutes(data, member.id, day);
  const percentage = allowed === 0 ? 0 : Math.round((used / allowed) * 1000) / 10;
  const status: UsageStatus =
    limit === null ? 'no_limit' : percentage >= 100 ? 'over' : percentage >= 70 ? 'near' : 'green';
  return {
    family_member_id: member.id,
    family_id: member.familyId,
    display_name: member.displayName,
    today_minutes: used,
    total_allowed_minutes: allowed,
    percentage,
    status,
    is_blocked: member.isBlocked,
  };
}
