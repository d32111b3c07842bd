import { read, type JsonObject } from './json';

/** One person of the family: a parent or a child, possibly invited but not yet joined. */
export class FamilyMember {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: string,
    // The family, age, birthday and relationship are carried but used nowhere: a value of them the
    // record cannot read is left out rather than failing the member (and with it the family's list).
    readonly familyId: string | undefined,
    readonly email: string | undefined,
    readonly age: number | undefined,
    readonly inviteStatus: string | undefined,
    readonly birthday: string | undefined,
    readonly relationship: string | undefined,
    readonly settings: Readonly<JsonObject> | undefined,
  ) {}

  static fromJson(json: JsonObject): FamilyMember {
    const settings = read.optionalObject(json, 'settings');
    return new FamilyMember(
      read.id(json, 'id'),
      read.label(json, ['display_name', 'name'], 'Unknown'),
      read.string(json, 'role', 'child'),
      read.carried(() => read.optionalId(json, 'family_id'), undefined),
      read.optionalString(json, 'email'),
      read.carried(() => read.optionalInteger(json, 'age'), undefined),
      read.optionalString(json, 'invite_status'),
      read.carried(() => read.optionalString(json, 'birthday'), undefined),
      read.carried(() => read.optionalString(json, 'relationship'), undefined),
      settings && { ...settings },
    );
  }

  get isChild(): boolean {
    return this.role === 'child';
  }

  get isPendingInvite(): boolean {
    return this.inviteStatus === 'pending';
  }

  /** Whether the child's devices pause when idle; on unless the settings say otherwise. */
  get pauseWhenIdle(): boolean {
    return this.settings ? read.boolean(this.settings, 'pause_when_idle', true) : true;
  }

  /** This member with other settings; the map is taken as it is, the caller builds it. */
  copyWith(settings: Readonly<JsonObject>): FamilyMember {
    return new FamilyMember(
      this.id,
      this.name,
      this.role,
      this.familyId,
      this.email,
      this.age,
      this.inviteStatus,
      this.birthday,
      this.relationship,
      settings,
    );
  }
}

/** The body that adds a member; the e-mail only when one is given. */
export function newMemberJson(displayName: string, role: string, email?: string): JsonObject {
  return { display_name: displayName, role, ...(email !== undefined && { email }) };
}

/** The body that renames a member or changes their role. */
export function memberChangesJson(displayName: string, role: string): JsonObject {
  return { display_name: displayName, role };
}

/** The settings change that switches pausing when idle. */
export function pauseWhenIdleJson(pause: boolean): JsonObject {
  return { pause_when_idle: pause };
}
