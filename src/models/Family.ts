/*
 * Holds the family's id and name as read from JSON; the name has no default, so reading fails
 * without one.
 */
import { read, type JsonObject } from './json';

/** The family the app shows. */
export class Family {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Family {
    return new Family(read.id(json, 'id'), read.requiredLabel(json, 'name'));
  }
}
