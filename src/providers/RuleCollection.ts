import { listAnswer, type JsonObject } from '../models/json';
import { keepEqual } from '../models/sameContent';
import type { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';

/** A rule that belongs to one family member: a schedule or a time limit. */
export interface MemberRule {
  readonly id: string;
  readonly familyMemberId: string;
}

/**
 * One kind of rule as the server keeps it under a collection path ("/schedules/"): the list as last
 * loaded, and the changes that are each followed by a reload. The reload absorbs its own failures, so
 * a change the server accepted always completes normally, even when the list could not be fetched
 * afterwards (the previous list then stays); only the server's refusal of the change itself fails.
 */
export class RuleCollection<R extends MemberRule> {
  private _rules: readonly R[] = [];

  constructor(
    private readonly _api: ApiService,
    private readonly _path: string,
    private readonly _fromJson: (json: JsonObject) => R,
    /** Called after each load that replaced the list. */
    private readonly _onLoaded: () => void,
  ) {}

  get rules(): readonly R[] {
    return this._rules;
  }

  /** Never fails: on a failure of any kind the previous list stays and nothing is reported. */
  async load(): Promise<void> {
    let rules: R[];
    try {
      rules = listAnswer(await this._api.get(this._path), ['items'], this._fromJson);
    } catch {
      return;
    }
    this._rules = keepEqual(this._rules, rules);
    this._onLoaded();
  }

  async create(body: JsonObject): Promise<void> {
    await this._api.post(this._path, body);
    await this.load();
  }

  async update(ruleId: string, body: JsonObject): Promise<void> {
    await this._api.put(this._path + segment(ruleId), body);
    await this.load();
  }

  async delete(ruleId: string): Promise<void> {
    await this._api.delete(this._path + segment(ruleId));
    await this.load();
  }

  /** Forgets the list (the account changed). */
  reset(): void {
    this._rules = [];
  }

  /** A new list of the member's rules, in list order; ids are compared exactly. */
  forMember(memberId: string): R[] {
    return this._rules.filter((rule) => rule.familyMemberId === memberId);
  }
}
