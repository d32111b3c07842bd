import type { FamilyMember } from '../../models/FamilyMember';

/** Who a new rule is for: every child, or the one chosen (none chosen yet: undefined). */
export interface ChildChoice {
  allChildren: boolean;
  memberId: string | undefined;
}

/** The members a new rule is created for: with "All Children" every child in family order, else the chosen one. */
export function creationTargets(choice: ChildChoice, children: readonly FamilyMember[]): string[] {
  if (choice.allChildren) return children.map((child) => child.id);
  return choice.memberId === undefined ? [] : [choice.memberId];
}

/**
 * Creates the rule for each member in turn, each creation (with its reload) finished before the next
 * begins. The first refusal stops the loop; the creations made before it stay.
 */
export async function createInTurn(
  memberIds: readonly string[],
  create: (memberId: string) => Promise<void>,
): Promise<void> {
  for (const memberId of memberIds) await create(memberId);
}
