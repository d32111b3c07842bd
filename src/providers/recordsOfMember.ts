/** The records of each member, per list held: filtered once for each list and member. */
const split = new WeakMap<readonly object[], Map<string, readonly object[]>>();

/**
 * The records of `list` that belong to `memberId`. The same list and member give the same array
 * back, so a page drawing one child's records draws them again only when the list held changes.
 */
export function recordsOfMember<R extends { readonly familyMemberId: string | undefined }>(
  list: readonly R[],
  memberId: string,
): readonly R[] {
  let members = split.get(list);
  if (!members) {
    members = new Map();
    split.set(list, members);
  }
  let records = members.get(memberId) as readonly R[] | undefined;
  if (!records) {
    records = list.filter((record) => record.familyMemberId === memberId);
    members.set(memberId, records);
  }
  return records;
}
