import { useMemo } from 'react';

import type { ConfirmOptions } from '../../components/ConfirmDialog';
import { statusColors } from '../../config/statusColors';
import type { UsageSummary } from '../../models/UsageSummary';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import { failureText, ToastHelper } from '../../utils/messages/ToastHelper';

/** "Mia", "Mia and Leo", "Mia, Leo and Sofia". */
export function namesText(names: readonly string[]): string {
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

const childrenText = (count: number) => `${count} ${count === 1 ? 'child' : 'children'}`;

/** What the one control does now: pause the children not yet blocked, or resume them all. */
export interface PauseEveryone {
  label: 'Pause everyone' | 'Resume everyone';
  run: () => void;
}

/**
 * "Pause everyone": blocks every child not blocked yet after one confirmation naming them, or, once
 * all are blocked, resumes them all. Each child's block is sent on its own, so one refused leaves the
 * others blocked; one message at the end says how many were done and names any that failed.
 * Undefined while the family has no child that can be blocked. The same object while the summaries
 * are, so that what draws it keeps its drawing through a poll that brings nothing new.
 */
export function usePauseEveryone(
  family: FamilyProvider,
  summaries: readonly UsageSummary[],
  confirm: (options: ConfirmOptions) => Promise<boolean>,
  stillShown: () => boolean,
): PauseEveryone | undefined {
  return useMemo(() => {
    // A child without a family id has no block button on its card either.
    const blockable = summaries.filter((summary) => summary.familyId !== undefined);
    const notBlocked = blockable.filter((summary) => !summary.isBlocked);
    const block = notBlocked.length > 0;
    const targets = block ? notBlocked : blockable;

    const run = () => {
      const go = async () => {
        const names = namesText(targets.map((summary) => `${summary.name}'s`));
        const confirmed = await confirm(
          block
            ? {
                title: 'Pause everyone?',
                message: `This will immediately lock all of ${names} devices.`,
                confirmLabel: 'Pause everyone',
                confirmColor: statusColors.red,
              }
            : {
                title: 'Resume everyone?',
                message: `This will resume access on all of ${names} devices.`,
                confirmLabel: 'Resume everyone',
                confirmColor: statusColors.green,
              },
        );
        if (!confirmed || !stillShown()) return;
        const failed = await family.setBlockedForAll(
          targets.map((summary) => ({ familyId: summary.familyId ?? '', memberId: summary.familyMemberId })),
          block,
        );
        if (!stillShown()) return;
        const done = targets.length - failed.length;
        const doneText = `${block ? 'Devices blocked' : 'Devices resumed'} for ${childrenText(done)}`;
        const first = failed[0];
        if (first === undefined) {
          ToastHelper.success(doneText);
          return;
        }
        const failedNames = namesText(
          failed.map(
            ({ memberId }) => targets.find((summary) => summary.familyMemberId === memberId)?.name ?? '',
          ),
        );
        const failure = failureText(`${block ? 'block' : 'resume'} ${failedNames}`, first.error);
        ToastHelper.error(done > 0 ? `${doneText}. ${failure}` : failure);
      };
      void go();
    };

    if (blockable.length === 0) return undefined;
    return { label: block ? 'Pause everyone' : 'Resume everyone', run };
  }, [family, summaries, confirm, stillShown]);
}
