import { read, type Bounds, type JsonObject } from './json';

/** An unlock code lasts one rotation window, which the service keeps well within a day. */
const CODE_VALID_SECONDS: Bounds = { min: 0, max: 24 * 60 * 60 };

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
      read.integer(json, 'valid_for_seconds', 0, CODE_VALID_SECONDS),
      receivedAt,
    );
  }
}
