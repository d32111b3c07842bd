/*
 * Reads a user from JSON and writes it back under the same four keys.
 */
import { read, type JsonObject } from './json';

/** The signed-in parent. */
export class User {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string | undefined,
    readonly role: string,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      read.id(json, 'id'),
      read.requiredString(json, 'email'),
      read.optionalLabel(json, 'name'),
      read.string(json, 'role', 'parent'),
    );
  }

  toJson(): JsonObject {
    // A missing name is sent as null, since JSON.stringify would drop an undefined one.
    return { id: this.id, email: this.email, name: this.name ?? null, role: this.role };
  }
}
