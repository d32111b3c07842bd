import { asObject, element, read } from '../models/json';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import type { FamilyProvider } from './FamilyProvider';
import { Store } from './Store';

/** What the unlock code page shows before a code has arrived, and for an answer without one. */
export const NO_CODE = '------';

export interface OverrideCode {
  readonly code: string;
  readonly validForSeconds: number;
}

export interface UnlockCodeStoreOptions {
  api?: ApiService;
  family: FamilyProvider;
}

/** The family's offline unlock code; the page counts its validity down and asks again. */
export class UnlockCodeStore extends Store {
  private readonly _api: ApiService;
  private readonly _family: FamilyProvider;

  constructor({ api = ApiService.instance, family }: UnlockCodeStoreOptions) {
    super();
    this._api = api;
    this._family = family;
  }

  /**
   * The family whose code is shown: the loaded one, else the first of the server's list (an answer
   * that is not a list counts as none). Undefined when there is no family.
   */
  async findFamilyId(): Promise<string | undefined> {
    const loaded = this._family.family;
    if (loaded) return loaded.id;
    const answer = await this._api.get('/families/');
    const [first] = Array.isArray(answer) ? answer : [];
    return first === undefined ? undefined : read.text(element.object(first, '[0]'), 'id');
  }

  /** The family's current offline unlock code and how many seconds it stays valid. */
  async getOverrideCode(familyId: string): Promise<OverrideCode> {
    const answer = asObject(await this._api.get(`/families/${segment(familyId)}/override-code`), 'answer');
    return {
      code: read.string(answer, 'code', NO_CODE),
      validForSeconds: read.integer(answer, 'valid_for_seconds', 0),
    };
  }

  /** Holds nothing of the account: each page asks afresh. */
  reset(): void {
    this.notify();
  }
}
