import { read, type Bounds, type JsonObject } from './json';

/** Ages in whole years; nobody is older than 150. */
const AGE_YEARS: Bounds = { min: 0, max: 150 };

/** One person of the family: a parent or a child, possibly invited but not yet joined. */
export class FamilyMember {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: string,
    readonly familyId: string,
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
      read.id(json, 'family_id'),
      read.optionalString(json, 'email'),
      read.optionalInteger(json, 'age', AGE_YEARS),
      read.optionalString(json, 'invite_status'),
      read.optionalString(json, 'birthday'),
      read.optionalString(json, 'relationship'),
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
