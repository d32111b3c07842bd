/*
 * Sets out how a family member is read from the server's record and copied with new settings.
 * Cases add keys to a minimal pair of ids and fall into three outcomes: a value is read, a wrong
 * type fails with the key's name, or an unreadable value leaves its field undefined. Idle pausing
 * stands apart, since its flag is judged when pauseWhenIdle is asked for and not while the record
 * is read. The last two tests settle who owns the settings object.
 */
import { FamilyMember } from './FamilyMember';
import { JsonTypeError, type JsonObject } from './json';

// The ids every member must carry; each case below adds to them.
const ids = { id: 12, family_id: 3 };

describe('FamilyMember.fromJson', () => {
  it('gives the defaults to a member holding only its ids', () => {
    expect(FamilyMember.fromJson(ids)).toEqual(
      new FamilyMember(
        '12',
        'Unknown',
        'child',
        '3',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ),
    );
  });

  // A null "display_name" counts as missing and lets "name" take over. Idle pausing is on unless
  // the flag is false, so empty settings and a null flag both give true.
  it.each<[string, JsonObject, Partial<FamilyMember>]>([
    ['the name from "display_name" first', { display_name: 'Ada', name: 'A.' }, { name: 'Ada' }],
    ['the name from "name" when "display_name" is null', { display_name: null, name: 'A.' }, { name: 'A.' }],
    ['a parent, who is no child', { role: 'parent' }, { isChild: false }],
    ['the role case-sensitively', { role: 'Child' }, { isChild: false }],
    ['a pending invitation', { invite_status: 'pending' }, { isPendingInvite: true }],
    [
      'the optional texts and the age',
      { email: 'a@b.c', age: 9, birthday: '2016-04-01', relationship: 'daughter' },
      { email: 'a@b.c', age: 9, birthday: '2016-04-01', relationship: 'daughter' },
    ],
    ['idle pausing switched off', { settings: { pause_when_idle: false } }, { pauseWhenIdle: false }],
    ['idle pausing on with empty settings', { settings: {} }, { pauseWhenIdle: true }],
    [
      'idle pausing on when the flag is null',
      { settings: { pause_when_idle: null } },
      { pauseWhenIdle: true },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(FamilyMember.fromJson({ ...ids, ...json })).toMatchObject(expected);
  });

  // The second case needs the null "display_name" so that "name" is the key reached and reported.
  it.each<[JsonObject, string]>([
    [{ display_name: 7 }, 'display_name'],
    [{ display_name: null, name: false }, 'name'],
    [{ role: 1 }, 'role'],
    [{ email: 1 }, 'email'],
    [{ invite_status: true }, 'invite_status'],
    [{ settings: [] }, 'settings'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => FamilyMember.fromJson({ ...ids, ...json })).toThrow(expect.objectContaining({ key }));
  });

  // The app uses none of these: a value it cannot read leaves the field out and keeps the member.
  it.each<[JsonObject, keyof FamilyMember]>([
    [{ family_id: null }, 'familyId'],
    [{ family_id: undefined }, 'familyId'],
    [{ family_id: true }, 'familyId'],
    [{ family_id: JSON.parse('99999999999999999999') as number }, 'familyId'],
    [{ age: 9.5 }, 'age'],
    [{ age: '9' }, 'age'],
    [{ birthday: [] }, 'birthday'],
    [{ relationship: {} }, 'relationship'],
  ])('keeps the member with %j, without its %s', (json, field) => {
    // The family_id made of nines is past the integers a number can hold exactly, so its digits
    // could not be trusted as an id and the field is left undefined.
    const member = FamilyMember.fromJson({ ...ids, ...json });
    expect(member).toMatchObject({ id: '12', name: 'Unknown' });
    expect(member[field]).toBeUndefined();
  });

  it('fails to read idle pausing that is not a boolean', () => {
    // This line must not throw: a mistyped flag still gives a member, and the error comes from the
    // getter below.
    const member = FamilyMember.fromJson({ ...ids, settings: { pause_when_idle: 'no' } });
    expect(() => member.pauseWhenIdle).toThrow(JsonTypeError);
  });

  it('keeps its own copy of the settings', () => {
    const settings = { pause_when_idle: true };
    const member = FamilyMember.fromJson({ ...ids, settings });
    // Changes the caller's object after the reading; the member would turn to false here if it
    // shared that object.
    settings.pause_when_idle = false;
    expect(member.pauseWhenIdle).toBe(true);
  });

  it('changes only the settings in copyWith', () => {
    const member = FamilyMember.fromJson({ ...ids, display_name: 'Ada', role: 'child', email: 'a@b.c' });
    const settings = { pause_when_idle: false };
    const copy = member.copyWith(settings);
    // Spreading the member gives a plain object of its fields, which toEqual accepts against a
    // class instance because it ignores types.
    expect(copy).toEqual({ ...member, settings });
    // Unlike fromJson, copyWith keeps the very object it is given, so a later change to that
    // object shows in the copy.
    expect(copy.settings).toBe(settings);
  });
});
