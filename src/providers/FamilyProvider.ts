import { DailyUsage } from '../models/DailyUsage';
import { Family } from '../models/Family';
import { FamilyMember } from '../models/FamilyMember';
import {
  arrayAnswer,
  asObject,
  element,
  listAnswer,
  read,
  type Bounds,
  type JsonObject,
} from '../models/json';
import { Schedule } from '../models/Schedule';
import { TimeLimit } from '../models/TimeLimit';
import { keepEqual, sameContent } from '../models/sameContent';
import { UsageSummary } from '../models/UsageSummary';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { LoadTracker, type LoadState } from './LoadState';
import { RuleCollection } from './RuleCollection';
import { Store } from './Store';

/** An unlock code lasts one rotation window, which the service keeps well within a day. */
const CODE_VALID_SECONDS: Bounds = { min: 0, max: 24 * 60 * 60 };

/** What the unlock code page shows before a code has arrived, and for an answer without one. */
export const NO_CODE = '------';

export interface OverrideCode {
  code: string;
  validForSeconds: number;
}

export interface FamilyProviderOptions {
  api?: ApiService;
  /** Where the one diagnostic line of a failed summary load goes. */
  log?: (line: string) => void;
}

/**
 * Everything the parent sees about the family: the family, its members, today's summaries and the
 * rules, each list a copy of the server's answer as last loaded. Loads of the family, the summaries
 * and the rules absorb their failures and keep the previous data; every other call passes the
 * failure of its own request to the caller (the reload after an accepted member change fails
 * quietly). Member operations need a loaded family and do nothing without one.
 * `familyLoad` and `summariesLoad` tell a page whether the family and the summaries have been
 * loaded and why the last load failed. A reload that brings records equal to those held keeps the
 * held ones, so nothing that draws them redraws.
 */
export class FamilyProvider extends Store {
  private readonly _api: ApiService;
  private readonly _log: (line: string) => void;
  private _family: Family | undefined;
  private _members: readonly FamilyMember[] = [];
  private _summaries: readonly UsageSummary[] = [];
  private readonly _timeLimits: RuleCollection<TimeLimit>;
  private readonly _schedules: RuleCollection<Schedule>;
  private _isLoading = false;
  private readonly _familyLoad = new LoadTracker();
  private readonly _summariesLoad = new LoadTracker();

  constructor({
    api = ApiService.instance,
    // eslint-disable-next-line no-console -- the app's one diagnostic line
    log = (line) => console.debug(line),
  }: FamilyProviderOptions = {}) {
    super();
    this._api = api;
    this._log = log;
    this._timeLimits = new RuleCollection(api, '/time-limits/', TimeLimit.fromJson, () => this.notify());
    this._schedules = new RuleCollection(api, '/schedules/', Schedule.fromJson, () => this.notify());
  }

  /** The first family of the server's list, if there is one. */
  get family(): Family | undefined {
    return this._family;
  }

  get members(): readonly FamilyMember[] {
    return this._members;
  }

  get summaries(): readonly UsageSummary[] {
    return this._summaries;
  }

  get timeLimits(): readonly TimeLimit[] {
    return this._timeLimits.rules;
  }

  get schedules(): readonly Schedule[] {
    return this._schedules.rules;
  }

  /** True while `loadFamily` runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The family list with the members: loaded once the server has answered, with or without a family. */
  get familyLoad(): LoadState {
    return this._familyLoad.state;
  }

  /** Today's summaries of the family. */
  get summariesLoad(): LoadState {
    return this._summariesLoad.state;
  }

  get children(): FamilyMember[] {
    return this._members.filter((member) => member.isChild);
  }

  /** Loads the family list and, when there is a family, its members and summaries. Never fails. */
  async loadFamily(): Promise<void> {
    this._isLoading = true;
    this._familyLoad.start();
    this.notify();
    try {
      const [first] = arrayAnswer(await this._api.get('/families/'), Family.fromJson);
      this._family = first && this._family && sameContent(first, this._family) ? this._family : first;
      if (this._family) {
        await this.loadMembers();
        this._familyLoad.succeed();
        await this.loadSummaries();
      } else {
        this._members = [];
        this._summaries = [];
        this._familyLoad.succeed();
      }
    } catch (error) {
      // Absorbed: whatever was assigned before the failure stays.
      this._familyLoad.fail(error);
    } finally {
      this._isLoading = false;
      this.notify();
    }
  }

  async createFamily(name: string): Promise<void> {
    await this._api.post('/families/', { name });
    await this.loadFamily();
  }

  async loadMembers(): Promise<void> {
    const path = this._membersPath();
    if (path === undefined) return;
    this._members = keepEqual(this._members, arrayAnswer(await this._api.get(path), FamilyMember.fromJson));
    this.notify();
  }

  async addMember(displayName: string, role: string, email?: string): Promise<void> {
    const path = this._membersPath();
    if (path === undefined) return;
    await this._api.post(path, { display_name: displayName, role, ...(email !== undefined && { email }) });
    await this._reloadAfterChange(() => this.loadMembers());
  }

  async updateMember(memberId: string, changes: JsonObject): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.put(path, changes);
    await this._reloadAfterChange(() => this.loadMembers());
  }

  /** Sends the settings and merges them into the member held here, without reloading the members. */
  async updateMemberSettings(memberId: string, settings: JsonObject): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.patch(`${path}/settings`, settings);
    const index = this._members.findIndex((member) => member.id === memberId);
    const member = this._members[index];
    if (!member) return;
    const members = [...this._members];
    members[index] = member.copyWith({ ...member.settings, ...settings });
    this._members = members;
    this.notify();
  }

  async removeMember(memberId: string): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.delete(path);
    await this._reloadAfterChange(() => this.loadMembers());
  }

  async resendInvite(memberId: string): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.post(`${path}/resend-invite`);
  }

  /**
   * Loads today's summaries. Never fails: a failure is logged, the previous summaries stay and
   * `summariesLoad` carries its text.
   */
  async loadSummaries(): Promise<void> {
    const family = this._family;
    if (!family) return;
    this._summariesLoad.start();
    this.notify();
    try {
      const answer = await this._api.get('/reports/usage/summary', { family_id: family.id });
      const summaries = listAnswer(answer, ['items', 'children'], (json) =>
        UsageSummary.fromJson(json, family.id),
      );
      this._summaries = keepEqual(this._summaries, summaries);
      this._summariesLoad.succeed();
    } catch (error) {
      this._log('loadSummaries error: ' + String(error));
      this._summariesLoad.fail(error);
    }
    this.notify();
  }

  /** Blocks or resumes all of a member's devices; the family comes from the caller, so none need be loaded. */
  async toggleBlock(familyId: string, memberId: string, currentlyBlocked: boolean): Promise<void> {
    const action = currentlyBlocked ? 'unblock' : 'block';
    await this._api.post(`/families/${segment(familyId)}/members/${segment(memberId)}/${action}`);
    await this.loadSummaries();
  }

  async quickExtend(memberId: string, hours: number, minutes: number, reason: string): Promise<void> {
    await this._api.post('/time-limits/quick-extend', {
      family_member_id: memberId,
      extend_hours: hours,
      extend_minutes: minutes,
      reason,
    });
    await this.loadSummaries();
  }

  /** The devices as the server sent them: the family's when one is loaded. */
  async getDevices(): Promise<JsonObject[]> {
    const query = this._family && { family_id: this._family.id };
    const answer = await this._api.get('/devices/', query);
    return listAnswer(answer, ['devices', 'items'], (device) => ({ ...device }));
  }

  async deleteDevice(deviceId: string): Promise<void> {
    await this._api.delete(`/devices/${segment(deviceId)}`);
  }

  /** A one-time pairing code for a new device of the member; the answer holds "code" and "expires_at". */
  async generateDeviceCode(memberId: string): Promise<JsonObject> {
    const answer = await this._api.post('/devices/generate-code', { family_member_id: memberId });
    return { ...asObject(answer, 'answer') };
  }

  /**
   * The family whose unlock code the unlock code page shows: the loaded one, else the first of the
   * server's list (an answer that is not a list counts as none). Undefined when there is no family.
   */
  async findFamilyId(): Promise<string | undefined> {
    if (this._family) return this._family.id;
    const answer = await this._api.get('/families/');
    const [first] = Array.isArray(answer) ? answer : [];
    return first === undefined ? undefined : read.id(element.object(first, '[0]'), 'id');
  }

  /** The family's current offline unlock code and how many seconds it stays valid. */
  async getOverrideCode(familyId: string): Promise<OverrideCode> {
    const answer = asObject(await this._api.get(`/families/${segment(familyId)}/override-code`), 'answer');
    return {
      code: read.string(answer, 'code', NO_CODE),
      validForSeconds: read.integer(answer, 'valid_for_seconds', 0, CODE_VALID_SECONDS),
    };
  }

  summaryForMember(memberId: string): UsageSummary | undefined {
    return this._summaries.find((summary) => summary.familyMemberId === memberId);
  }

  childName(memberId: string): string {
    return this._members.find((member) => member.id === memberId)?.name ?? 'Unknown';
  }

  /** Loads the schedules. Never fails: on a failure the previous list stays and nothing is notified. */
  loadSchedules(): Promise<void> {
    return this._schedules.load();
  }

  createSchedule(body: JsonObject): Promise<void> {
    return this._schedules.create(body);
  }

  updateSchedule(scheduleId: string, body: JsonObject): Promise<void> {
    return this._schedules.update(scheduleId, body);
  }

  deleteSchedule(scheduleId: string): Promise<void> {
    return this._schedules.delete(scheduleId);
  }

  schedulesForMember(memberId: string): Schedule[] {
    return this._schedules.forMember(memberId);
  }

  /** Loads the time limits. Never fails: on a failure the previous list stays and nothing is notified. */
  loadTimeLimits(): Promise<void> {
    return this._timeLimits.load();
  }

  // A time limit decides a child's allowance for today, so today's summaries follow every change.

  async createTimeLimit(body: JsonObject): Promise<void> {
    await this._timeLimits.create(body);
    await this.loadSummaries();
  }

  async updateTimeLimit(timeLimitId: string, body: JsonObject): Promise<void> {
    await this._timeLimits.update(timeLimitId, body);
    await this.loadSummaries();
  }

  async deleteTimeLimit(timeLimitId: string): Promise<void> {
    await this._timeLimits.delete(timeLimitId);
    await this.loadSummaries();
  }

  timeLimitsForMember(memberId: string): TimeLimit[] {
    return this._timeLimits.forMember(memberId);
  }

  /** One day of a member's usage; `date` is yyyy-MM-dd. */
  async getDailyUsage(memberId: string, date: string): Promise<DailyUsage> {
    const answer = await this._api.get('/reports/usage/daily', { family_member_id: memberId, date });
    return DailyUsage.fromJson(asObject(answer, 'answer'));
  }

  /** The days of the week starting on `weekStart` (yyyy-MM-dd), in the server's order. */
  async getWeeklyUsage(memberId: string, weekStart: string): Promise<DailyUsage[]> {
    const answer = await this._api.get('/reports/usage/weekly', {
      family_member_id: memberId,
      week_start: weekStart,
    });
    return listAnswer(answer, ['days'], DailyUsage.fromJson);
  }

  /** The days of `month` (yyyy-MM), in the server's order. */
  async getMonthlyUsage(memberId: string, month: string): Promise<DailyUsage[]> {
    const answer = await this._api.get('/reports/usage/monthly', { family_member_id: memberId, month });
    return listAnswer(answer, ['days'], DailyUsage.fromJson);
  }

  reset(): void {
    this._family = undefined;
    this._members = [];
    this._summaries = [];
    this._timeLimits.reset();
    this._schedules.reset();
    this._familyLoad.reset();
    this._summariesLoad.reset();
    this.notify();
  }

  /** The members path of the loaded family, or of one member in it; undefined while there is no family. */
  private _membersPath(memberId?: string): string | undefined {
    if (!this._family) return undefined;
    const members = `/families/${segment(this._family.id)}/members`;
    return memberId === undefined ? members : `${members}/${segment(memberId)}`;
  }

  /**
   * Reloads a list after a change the server accepted. The change is done whatever the reload does:
   * a failing reload keeps the previous list (the next load brings the change) and is not reported
   * as the change's failure, so that a parent never repeats an accepted change.
   */
  private async _reloadAfterChange(reload: () => Promise<void>): Promise<void> {
    try {
      await reload();
    } catch {
      // Absorbed, see above.
    }
  }
}
