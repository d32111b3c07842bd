import { read, WHOLE_COUNTS, type JsonObject } from './json';

/** What the unlock code page shows before a code has arrived, and for an answer without one. */
export const NO_CODE = '------';

/** The family's offline unlock code as last fetched. */
export class OverrideCode {
  constructor(
    readonly code: string,
    /** How long the code stays valid from its arrival. */
    readonly validForSeconds: number,
    /** When it arrived (clock milliseconds): a code from before the page's visit is not shown. */
    readonly receivedAt: number,
  ) {}

  static fromJson(json: JsonObject, receivedAt: number): OverrideCode {
    return new OverrideCode(
      read.label(json, 'code', NO_CODE),
      // Whole seconds, never negative; a code the service keeps for longer than usual counts down
      // from further away (the bar stays full until its last five minutes).
      read.integer(json, 'valid_for_seconds', 0, WHOLE_COUNTS),
      receivedAt,
    );
  }
}
