import { asObject, element, read } from '../models/json';
import { SessionEndedError } from '../services/apiErrors';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import type { FamilyProvider } from './FamilyProvider';
import { Loadable } from './Loadable';
import { Store } from './Store';

/** What the unlock code page shows before a code has arrived, and for an answer without one. */
export const NO_CODE = '------';

export interface OverrideCode {
  readonly code: string;
  readonly validForSeconds: number;
  /** When the answer arrived (clock time), so the page counts down from there. */
  readonly receivedAt: number;
}

/** Why there is no code to show; its text is what the page says. */
export class UnlockCodeError extends Error {
  constructor(message: 'No family found' | 'Failed to load family' | 'Failed to fetch code') {
    super(message);
    this.name = 'UnlockCodeError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface UnlockCodeStoreOptions {
  api?: ApiService;
  family: FamilyProvider;
  now?: () => number;
}

/** The family's current offline unlock code. */
export class UnlockCodeStore extends Store {
  private readonly _api: ApiService;
  private readonly _family: FamilyProvider;
  /** Every answer is a new code with its own validity, so none is kept for being equal. */
  readonly code: Loadable<OverrideCode | undefined>;

  constructor({ api = ApiService.instance, family, now = Date.now }: UnlockCodeStoreOptions) {
    super();
    this._api = api;
    this._family = family;
    this.code = new Loadable<OverrideCode | undefined>({
      initial: undefined,
      keep: (_held, fresh) => fresh,
      fetch: async () => {
        let familyId: string | undefined;
        try {
          familyId = await this.findFamilyId();
        } catch (error) {
          if (error instanceof SessionEndedError) throw error;
          throw new UnlockCodeError('Failed to load family');
        }
        if (familyId === undefined) throw new UnlockCodeError('No family found');
        try {
          return { ...(await this.getOverrideCode(familyId)), receivedAt: now() };
        } catch (error) {
          if (error instanceof SessionEndedError) throw error;
          throw new UnlockCodeError('Failed to fetch code');
        }
      },
    });
    this.code.subscribe(() => this.notify());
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
  async getOverrideCode(familyId: string): Promise<{ code: string; validForSeconds: number }> {
    const answer = asObject(await this._api.get(`/families/${segment(familyId)}/override-code`), 'answer');
    return {
      code: read.string(answer, 'code', NO_CODE),
      validForSeconds: read.integer(answer, 'valid_for_seconds', 0),
    };
  }

  reset(): void {
    this.code.reset();
  }

  override dispose(): void {
    this.code.dispose();
    super.dispose();
  }
}
