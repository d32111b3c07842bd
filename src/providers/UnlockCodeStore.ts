import { asObject, element, read } from '../models/json';
import { OverrideCode } from '../models/OverrideCode';
import { systemClock, type Clock } from '../platform/Clock';
import { SessionEndedError } from '../services/apiErrors';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import type { FamilyProvider } from './FamilyProvider';
import { Loadable } from './Loadable';
import { Store } from './Store';

/** Why there is no code to show; its text form is what the page says. */
export class UnlockCodeError extends Error {
  override name = 'UnlockCodeError';

  override toString(): string {
    return this.message;
  }
}

/** Runs `step`, failing with the page's text for it; a session that ended stays that. */
async function saying<T>(text: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw error instanceof SessionEndedError ? error : new UnlockCodeError(text);
  }
}

export interface UnlockCodeStoreOptions {
  api?: ApiService;
  family: FamilyProvider;
  /** Times each code's arrival. */
  clock?: Clock;
}

/**
 * The family's offline unlock code; the page counts its validity down and asks again. The code last
 * fetched stays in memory (never stored) with its arrival, so offline the page can still show it for
 * what is left of its validity.
 */
export class UnlockCodeStore extends Store {
  private readonly _api: ApiService;
  private readonly _family: FamilyProvider;
  /**
   * The code as last fetched. Every answer is a new code with a validity counted from its arrival,
   * so none is kept for being equal to the one held.
   */
  readonly code: Loadable<OverrideCode | undefined>;

  private readonly _clock: Clock;

  constructor({ api = ApiService.instance, family, clock = systemClock }: UnlockCodeStoreOptions) {
    super();
    this._api = api;
    this._family = family;
    this._clock = clock;
    this.code = this.own(
      new Loadable<OverrideCode | undefined>({
        initial: undefined,
        keep: (_held, fresh) => fresh,
        fetch: async () => {
          const familyId = await saying('Failed to load family', () => this.findFamilyId());
          if (familyId === undefined) throw new UnlockCodeError('No family found');
          return saying('Failed to fetch code', () => this.getOverrideCode(familyId));
        },
      }),
    );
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
    return first === undefined ? undefined : read.id(element.object(first, '[0]'), 'id');
  }

  /** The family's current offline unlock code and how many seconds it stays valid. */
  async getOverrideCode(familyId: string): Promise<OverrideCode> {
    const answer = asObject(await this._api.get(`/families/${segment(familyId)}/override-code`), 'answer');
    return OverrideCode.fromJson(answer, this._clock.now());
  }
}

/** The whole seconds of validity `code` has left at `now`, counted from its arrival; never below 0. */
export function secondsLeft(code: OverrideCode, now: number): number {
  const elapsed = Math.max(0, now - code.receivedAt);
  return Math.max(0, code.validForSeconds - Math.floor(elapsed / 1000));
}

/** Whether `code` has run out at `now`: a second or more has passed and no validity is left. */
export function expired(code: OverrideCode, now: number): boolean {
  return now - code.receivedAt >= 1000 && secondsLeft(code, now) === 0;
}
