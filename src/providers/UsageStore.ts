import { DailyUsage, dailyUsageQuery, monthlyUsageQuery, weeklyUsageQuery } from '../models/DailyUsage';
import { asObject, listAnswer } from '../models/json';
import { dayAt, reportDates } from '../models/reportDates';
import { keepEqual, sameContent } from '../models/sameContent';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { Loadable } from './Loadable';
import { Store } from './Store';

/** The reports page reloads its child's figures every minute while it is shown. */
const REPORT_PERIOD_MS = 60_000;

/** One child's usage: today, this week's days and this month's days. */
export interface ChildUsage {
  readonly today: DailyUsage | undefined;
  readonly week: readonly DailyUsage[];
  readonly month: readonly DailyUsage[];
}

const noUsage: ChildUsage = { today: undefined, week: [], month: [] };

function keepUsage(held: ChildUsage, fresh: ChildUsage): ChildUsage {
  const today = held.today && fresh.today && sameContent(held.today, fresh.today) ? held.today : fresh.today;
  const week = keepEqual(held.week, fresh.week);
  const month = keepEqual(held.month, fresh.month);
  return today === held.today && week === held.week && month === held.month ? held : { today, week, month };
}

export interface UsageStoreOptions {
  api?: ApiService;
  /** Says which day, week and month are current, and drives the reports page's reload. */
  clock?: Clock;
}

/**
 * The children's usage reports, each child's held on its own: a page that shows one child never
 * shows an answer that was asked for another.
 */
export class UsageStore extends Store {
  private readonly _api: ApiService;
  private readonly _clock: Clock;
  private readonly _usage = new Map<string, Loadable<ChildUsage>>();
  /** Days before today, by member and date: a past day is loaded when shown, never polled. */
  private readonly _days = new Map<string, Loadable<DailyUsage | undefined>>();

  constructor({ api = ApiService.instance, clock = systemClock }: UsageStoreOptions = {}) {
    super();
    this._api = api;
    this._clock = clock;
  }

  /** The member's usage, loaded by whoever watches it; the three reports arrive together or fail together. */
  usageOf(memberId: string): Loadable<ChildUsage> {
    let usage = this._usage.get(memberId);
    if (!usage) {
      usage = this.own(
        new Loadable<ChildUsage>({
          initial: noUsage,
          keep: keepUsage,
          clock: this._clock,
          periodMs: REPORT_PERIOD_MS,
          fetch: async () => {
            const { date, weekStart, month } = reportDates(this._clock.now());
            const [today, week, monthDays] = await Promise.all([
              this.getDailyUsage(memberId, date),
              this.getWeeklyUsage(memberId, weekStart),
              this.getMonthlyUsage(memberId, month),
            ]);
            return { today, week, month: monthDays };
          },
        }),
      );
      this._usage.set(memberId, usage);
    }
    return usage;
  }

  /** Today on the parent's clock, yyyy-MM-dd: the last day the reports can show. */
  today(): string {
    return dayAt(this._clock.now());
  }

  /** One past day of a member's usage (`date` yyyy-MM-dd), loaded by whoever shows it. */
  dayOf(memberId: string, date: string): Loadable<DailyUsage | undefined> {
    const key = `${memberId} ${date}`;
    let day = this._days.get(key);
    if (!day) {
      day = this.own(
        new Loadable<DailyUsage | undefined>({
          initial: undefined,
          fetch: () => this.getDailyUsage(memberId, date),
        }),
      );
      this._days.set(key, day);
    }
    return day;
  }

  /** One day of a member's usage; `date` is yyyy-MM-dd. */
  async getDailyUsage(memberId: string, date: string): Promise<DailyUsage> {
    const answer = await this._api.get('/reports/usage/daily', dailyUsageQuery(memberId, date));
    return DailyUsage.fromJson(asObject(answer, 'answer'));
  }

  /** The days of the week starting on `weekStart` (yyyy-MM-dd), in the server's order. */
  async getWeeklyUsage(memberId: string, weekStart: string): Promise<DailyUsage[]> {
    const answer = await this._api.get('/reports/usage/weekly', weeklyUsageQuery(memberId, weekStart));
    return listAnswer(answer, ['days'], DailyUsage.fromJson);
  }

  /** The days of `month` (yyyy-MM), in the server's order. */
  async getMonthlyUsage(memberId: string, month: string): Promise<DailyUsage[]> {
    const answer = await this._api.get('/reports/usage/monthly', monthlyUsageQuery(memberId, month));
    return listAnswer(answer, ['days'], DailyUsage.fromJson);
  }
}
