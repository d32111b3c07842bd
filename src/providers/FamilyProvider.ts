import { DailyUsage } from '../models/DailyUsage';
import { Family } from '../models/Family';
import { FamilyMember } from '../models/FamilyMember';
import { arrayAnswer, asObject, listAnswer, type JsonObject } from '../models/json';
import { Schedule } from '../models/Schedule';
import { TimeLimit } from '../models/TimeLimit';
import { UsageSummary } from '../models/UsageSummary';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { keepUnchanged } from './keepUnchanged';
import { Store } from './Store';

export interface FamilyProviderOptions {
  api?: ApiService;
  /** Where the one diagnostic line of a failed summary load goes. */
  log?: (line: string) => void;
}

/**
 * Everything the parent sees about the family: the family, its members, today's summaries and the
 * rules, each list a copy of the server's answer as last loaded. Loads of the family, the summaries
 * and the rules absorb their failures and keep the previous data; every other call passes its
 * failure to the caller. Member operations need a loaded family and do nothing without one.
 */
export class FamilyProvider extends Store {
  private readonly _api: ApiService;
  private readonly _log: (line: string) => void;
  private _family: Family | undefined;
  private _members: readonly FamilyMember[] = [];
  private _summaries: readonly UsageSummary[] = [];
  private _timeLimits: readonly TimeLimit[] = [];
  private _schedules: readonly Schedule[] = [];
  private _isLoading = false;

  constructor({
    api = ApiService.instance,
    log = (line) => console.debug(line),
  }: FamilyProviderOptions = {}) {
    super();
    this._api = api;
    this._log = log;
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
    return this._timeLimits;
  }

  get schedules(): readonly Schedule[] {
    return this._schedules;
  }

  /** True while `loadFamily` runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get children(): FamilyMember[] {
    return this._members.filter((member) => member.isChild);
  }

  /** Loads the family list and, when there is a family, its members and summaries. Never fails. */
  async loadFamily(): Promise<void> {
    this._isLoading = true;
    this.notify();
    try {
      const families = arrayAnswer(await this._api.get('/families/'), Family.fromJson);
      this._family = keepUnchanged(this._family, families[0]);
      if (this._family) {
        await this.loadMembers();
        await this.loadSummaries();
      } else {
        this._members = [];
        this._summaries = [];
      }
    } catch {
      // Absorbed: whatever was assigned before the failure stays.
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
    const members = arrayAnswer(await this._api.get(path), FamilyMember.fromJson);
    this._members = keepUnchanged(this._members, members);
    this.notify();
  }

  async addMember(displayName: string, role: string, email?: string): Promise<void> {
    const path = this._membersPath();
    if (path === undefined) return;
    await this._api.post(path, { display_name: displayName, role, ...(email !== undefined && { email }) });
    await this.loadMembers();
  }

  async updateMember(memberId: string, changes: JsonObject): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.put(path, changes);
    await this.loadMembers();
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
    await this.loadMembers();
  }

  async resendInvite(memberId: string): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.post(`${path}/resend-invite`);
  }

  /** Loads today's summaries. Never fails: a failure is logged and the previous summaries stay. */
  async loadSummaries(): Promise<void> {
    const family = this._family;
    if (!family) return;
    let summaries: UsageSummary[];
    try {
      const answer = await this._api.get('/reports/usage/summary', { family_id: family.id });
      summaries = listAnswer(answer, ['items', 'children'], (json) => UsageSummary.fromJson(json, family.id));
    } catch (error) {
      this._log('loadSummaries error: ' + String(error));
      return;
    }
    this._summaries = keepUnchanged(this._summaries, summaries);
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

  summaryForMember(memberId: string): UsageSummary | undefined {
    return this._summaries.find((summary) => summary.familyMemberId === memberId);
  }

  childName(memberId: string): string {
    return this._members.find((member) => member.id === memberId)?.name ?? 'Unknown';
  }

  /** Loads the schedules. Never fails: on a failure the previous list stays and nothing is notified. */
  async loadSchedules(): Promise<void> {
    const schedules = await this._loadRules('/schedules/', Schedule.fromJson);
    if (!schedules) return;
    this._schedules = schedules;
    this.notify();
  }

  async createSchedule(body: JsonObject): Promise<void> {
    await this._api.post('/schedules/', body);
    await this.loadSchedules();
  }

  async updateSchedule(scheduleId: string, body: JsonObject): Promise<void> {
    await this._api.put(`/schedules/${segment(scheduleId)}`, body);
    await this.loadSchedules();
  }

  async deleteSchedule(scheduleId: string): Promise<void> {
    await this._api.delete(`/schedules/${segment(scheduleId)}`);
    await this.loadSchedules();
  }

  schedulesForMember(memberId: string): Schedule[] {
    return this._schedules.filter((schedule) => schedule.familyMemberId === memberId);
  }

  /** Loads the time limits. Never fails: on a failure the previous list stays and nothing is notified. */
  async loadTimeLimits(): Promise<void> {
    const timeLimits = await this._loadRules('/time-limits/', TimeLimit.fromJson);
    if (!timeLimits) return;
    this._timeLimits = timeLimits;
    this.notify();
  }

  async createTimeLimit(body: JsonObject): Promise<void> {
    await this._api.post('/time-limits/', body);
    await this.loadTimeLimits();
  }

  async updateTimeLimit(timeLimitId: string, body: JsonObject): Promise<void> {
    await this._api.put(`/time-limits/${segment(timeLimitId)}`, body);
    await this.loadTimeLimits();
  }

  async deleteTimeLimit(timeLimitId: string): Promise<void> {
    await this._api.delete(`/time-limits/${segment(timeLimitId)}`);
    await this.loadTimeLimits();
  }

  timeLimitsForMember(memberId: string): TimeLimit[] {
    return this._timeLimits.filter((timeLimit) => timeLimit.familyMemberId === memberId);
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

  /** The members path of the loaded family, or of one member in it; undefined while there is no family. */
  private _membersPath(memberId?: string): string | undefined {
    if (!this._family) return undefined;
    const members = `/families/${segment(this._family.id)}/members`;
    return memberId === undefined ? members : `${members}/${segment(memberId)}`;
  }

  /** A rule list, or undefined when the load failed in any way. */
  private async _loadRules<T>(path: string, fromJson: (json: JsonObject) => T): Promise<T[] | undefined> {
    try {
      return listAnswer(await this._api.get(path), ['items'], fromJson);
    } catch {
      return undefined;
    }
  }
}
