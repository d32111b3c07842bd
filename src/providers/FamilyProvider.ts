import { Family } from '../models/Family';
import { FamilyMember, newMemberJson } from '../models/FamilyMember';
import { arrayAnswer, listAnswer, type JsonObject } from '../models/json';
import { keepEqual, sameContent } from '../models/sameContent';
import { quickExtendJson, summariesQuery, UsageSummary } from '../models/UsageSummary';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { Loadable } from './Loadable';
import { Store } from './Store';

/** The dashboard's reload of the family while it is shown. */
const FAMILY_RELOAD_MS = 60_000;

export interface FamilyProviderOptions {
  api?: ApiService;
  /** Drives the family's reload while the dashboard shows it. */
  clock?: Clock;
  /** Where the one diagnostic line of a failed summary load goes. */
  log?: (line: string) => void;
}

/**
 * The family, its members and today's summaries, each list a copy of the server's answer as last loaded. Loads of the family and the summaries
 * absorb their failures and keep the previous data; every other call passes the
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
  /** Today's summaries of the family, loaded with it. */
  readonly summariesLoad: Loadable<readonly UsageSummary[]>;
  /**
   * The family list with the members, watched by the pages that show them (the dashboard, the
   * Family tab): joins overlapping loads, owns the one-minute reload and holds the outcome. Its start
   * is told only on the first load and its end only when the outcome changed; the records themselves
   * notify only when a reload brings a change, so a reload that finds the same family redraws nothing.
   */
  readonly familyLoad: Loadable<undefined>;

  constructor({
    api = ApiService.instance,
    clock = systemClock,
    // eslint-disable-next-line no-console -- the app's one diagnostic line
    log = (line) => console.debug(line),
  }: FamilyProviderOptions = {}) {
    super();
    this._api = api;
    this._log = log;
    this.summariesLoad = this.own(
      new Loadable<readonly UsageSummary[]>({
        initial: [],
        keep: keepEqual,
        fetch: async () => {
          const familyId = this._family?.id;
          const answer = await this._api.get('/reports/usage/summary', summariesQuery(familyId));
          return listAnswer(answer, ['items', 'children'], (json) => UsageSummary.fromJson(json, familyId));
        },
        onError: (error) => this._log('loadSummaries error: ' + String(error)),
      }),
    );
    this.familyLoad = this.own(
      new Loadable<undefined>({
        initial: undefined,
        fetch: () => this._loadFamily().then(() => undefined),
        clock,
        periodMs: FAMILY_RELOAD_MS,
      }),
    );
  }

  /** The first family of the server's list, if there is one. */
  get family(): Family | undefined {
    return this._family;
  }

  get members(): readonly FamilyMember[] {
    return this._members;
  }

  get summaries(): readonly UsageSummary[] {
    return this.summariesLoad.data;
  }

  /** True while a load of the family runs that the page shows: the first, or a reload (a poll runs quietly). */
  get isLoading(): boolean {
    return this.familyLoad.state.loading;
  }

  get children(): FamilyMember[] {
    return this._members.filter((member) => member.isChild);
  }

  /**
   * Loads the family list and, when there is a family, its members and today's summaries at the same
   * time. Never fails. A load already running is joined; over a loaded family it tells only a change.
   */
  loadFamily(): Promise<void> {
    return this.familyLoad.load();
  }

  /**
   * One load of the family and its members; fails with the failure of either (the reload's outcome),
   * and whatever was taken before the failure stays.
   */
  private async _loadFamily(): Promise<void> {
    const [first] = arrayAnswer(await this._api.get('/families/'), Family.fromJson);
    const family = first && this._family && sameContent(first, this._family) ? this._family : first;
    if (family !== this._family) {
      this._family = family;
      this.notify();
    }
    if (this._family) {
      // Brought up to date quietly: a reload that finds the same figures redraws nothing.
      await Promise.all([this.loadMembers(), this.summariesLoad.load()]);
    } else {
      this._setMembers([]);
      this.summariesLoad.set((held) => (held.length === 0 ? held : []));
    }
  }

  async createFamily(name: string): Promise<void> {
    await this._api.post('/families/', { name });
    await this.familyLoad.reload();
  }

  async loadMembers(): Promise<void> {
    const path = this._membersPath();
    if (path === undefined) return;
    this._setMembers(keepEqual(this._members, arrayAnswer(await this._api.get(path), FamilyMember.fromJson)));
  }

  async addMember(displayName: string, role: string, email?: string): Promise<void> {
    const path = this._membersPath();
    if (path === undefined) return;
    await this._api.post(path, newMemberJson(displayName, role, email));
    await this._reloadAfterMemberChange();
  }

  async updateMember(memberId: string, changes: JsonObject): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.put(path, changes);
    await this._reloadAfterMemberChange();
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
    this._setMembers(members);
  }

  async removeMember(memberId: string): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.delete(path);
    await this._reloadAfterMemberChange();
  }

  async resendInvite(memberId: string): Promise<void> {
    const path = this._membersPath(memberId);
    if (path === undefined) return;
    await this._api.post(`${path}/resend-invite`);
  }

  /**
   * Loads today's summaries afresh (an answer to an older load arriving later is dropped). Never
   * fails: a failure is logged, the previous summaries stay and `summariesLoad` carries its text.
   */
  loadSummaries(): Promise<void> {
    if (!this._family) return Promise.resolve();
    return this.summariesLoad.reload();
  }

  /** Blocks or resumes all of a member's devices; the family comes from the caller, so none need be loaded. */
  async toggleBlock(familyId: string, memberId: string, currentlyBlocked: boolean): Promise<void> {
    await this._setBlocked(familyId, memberId, !currentlyBlocked);
    await this.loadSummaries();
  }

  /**
   * Blocks (or resumes) each member given, every one on its own, so one refused leaves the others
   * done; then reloads the summaries once. Yields the members whose change failed, with why.
   */
  async setBlockedForAll(
    members: readonly { familyId: string; memberId: string }[],
    block: boolean,
  ): Promise<{ memberId: string; error: unknown }[]> {
    const outcomes = await Promise.allSettled(
      members.map(({ familyId, memberId }) => this._setBlocked(familyId, memberId, block)),
    );
    await this.loadSummaries();
    return outcomes.flatMap((outcome, index) =>
      outcome.status === 'rejected'
        ? [{ memberId: members[index]?.memberId ?? '', error: outcome.reason }]
        : [],
    );
  }

  private async _setBlocked(familyId: string, memberId: string, block: boolean): Promise<void> {
    const action = block ? 'block' : 'unblock';
    await this._api.post(`/families/${segment(familyId)}/members/${segment(memberId)}/${action}`);
  }

  async quickExtend(memberId: string, hours: number, minutes: number, reason: string): Promise<void> {
    await this._api.post('/time-limits/quick-extend', quickExtendJson(memberId, hours, minutes, reason));
    await this.loadSummaries();
  }

  summaryForMember(memberId: string): UsageSummary | undefined {
    return this.summariesLoad.data.find((summary) => summary.familyMemberId === memberId);
  }

  childName(memberId: string): string {
    return this._members.find((member) => member.id === memberId)?.name ?? 'Unknown';
  }

  override refreshShown(): void {
    void this.familyLoad.reload();
  }

  override reset(): void {
    this._family = undefined;
    this._members = [];
    // Each Loadable's reset tells the watchers.
    super.reset();
  }

  /** Takes the members, telling the watchers only when the list is another than the one held. */
  private _setMembers(members: readonly FamilyMember[]): void {
    if (members === this._members || (members.length === 0 && this._members.length === 0)) return;
    this._members = members;
    this.notify();
  }

  /** The members path of the loaded family, or of one member in it; undefined while there is no family. */
  private _membersPath(memberId?: string): string | undefined {
    if (!this._family) return undefined;
    const members = `/families/${segment(this._family.id)}/members`;
    return memberId === undefined ? members : `${members}/${segment(memberId)}`;
  }

  /**
   * Reloads the members, and today's summaries with them, after a change the server accepted. The change is done whatever the reload does:
   * a failing reload keeps the previous list (the next load brings the change) and is not reported
   * as the change's failure, so that a parent never repeats an accepted change.
   */
  private async _reloadAfterMemberChange(): Promise<void> {
    const members = this.loadMembers().catch(() => {
      // Absorbed, see above.
    });
    // The dashboard lists a card per child: a child added, renamed or removed shows there at once.
    await Promise.all([members, this.loadSummaries()]);
  }
}
