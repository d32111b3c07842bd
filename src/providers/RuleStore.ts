import { listAnswer, type JsonObject } from '../models/json';
import { keepEqual } from '../models/sameContent';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { Loadable } from './Loadable';
import { recordsOfMember } from './recordsOfMember';
import { Store } from './Store';

/** A rule that belongs to one family member: a schedule or a time limit. */
export interface MemberRule {
  readonly id: string;
  /** Undefined for a rule the server holds without a member: it is listed, under no child. */
  readonly familyMemberId: string | undefined;
  readonly enabled: boolean;
}

export interface RuleStoreOptions<R> {
  api?: ApiService;
  /** Where the server keeps this kind of rule: "/time-limits/" or "/schedules/". */
  path: string;
  fromJson: (json: JsonObject) => R;
  /** Runs after every change the server accepted (a time limit changes today's summaries). */
  afterChange?: () => Promise<void>;
}

/**
 * One kind of rule as the server keeps it under its collection path: the list as last loaded, and
 * the changes, each followed by a reload. A change the server accepted completes normally whatever
 * the reload does (a failed reload keeps the list and says so in its LoadState); only the server's
 * refusal of the change itself fails.
 */
export class RuleStore<R extends MemberRule> extends Store {
  private readonly _api: ApiService;
  private readonly _path: string;
  private readonly _afterChange: () => Promise<void>;
  readonly rules: Loadable<readonly R[]>;

  constructor({
    api = ApiService.instance,
    path,
    fromJson,
    afterChange = async () => undefined,
  }: RuleStoreOptions<R>) {
    super();
    this._api = api;
    this._path = path;
    this._afterChange = afterChange;
    this.rules = this.own(
      new Loadable<readonly R[]>({
        initial: [],
        keep: keepEqual,
        fetch: async () => listAnswer(await this._api.get(this._path), ['items'], fromJson),
      }),
    );
  }

  get all(): readonly R[] {
    return this.rules.data;
  }

  find(ruleId: string): R | undefined {
    return this.rules.data.find((rule) => rule.id === ruleId);
  }

  /** A new list of the member's rules, in list order; ids are compared exactly. */
  forMember(memberId: string): readonly R[] {
    return recordsOfMember(this.rules.data, memberId);
  }

  async create(body: JsonObject): Promise<void> {
    await this._api.post(this._path, body);
    await this._changed();
  }

  async update(ruleId: string, body: JsonObject): Promise<void> {
    await this._api.put(this._path + segment(ruleId), body);
    await this._changed();
  }

  async delete(ruleId: string): Promise<void> {
    await this._api.delete(this._path + segment(ruleId));
    await this._changed();
  }

  private async _changed(): Promise<void> {
    await Promise.all([this.rules.reload(), this._afterChange()]);
  }
}
