import type { NoticeAction, NoticeActionTaken, SystemNotifier } from '../../platform/SystemNotifier';
import type { AnswerOutcome, ExtensionProvider } from '../../providers/ExtensionProvider';
import { AnnouncementStorage } from '../../services/AnnouncementStorage';
import { StorageService } from '../../services/StorageService';
import { answerTexts } from '../format/answerTexts';

/** The answers a request's notification offers, each sent as the card's button of that amount sends it. */
const answers: Record<string, { approved: boolean; minutes: number; title: string }> = {
  'approve-15': { approved: true, minutes: 15, title: answerTexts.approve15 },
  'approve-60': { approved: true, minutes: 60, title: answerTexts.approve60 },
  deny: { approved: false, minutes: 0, title: answerTexts.deny },
};

/** The buttons of a request's notification, in the order shown. */
export const requestNoticeActions: readonly NoticeAction[] = Object.entries(answers).map(
  ([id, { title }]) => ({
    id,
    title,
  }),
);

function outcomeText(outcome: AnswerOutcome, minutes: number, approved: boolean): string {
  switch (outcome.kind) {
    case 'sent':
      return approved ? answerTexts.granted(minutes) : answerTexts.denied;
    case 'answered already':
      return answerTexts.answeredAlready;
    case 'gone':
      return answerTexts.gone;
    case 'signed out':
      return answerTexts.signedOut;
    case 'failed':
      return answerTexts.failedBecause(outcome.error);
  }
}

/**
 * Sends the answer a notification's button stands for, as the request's card would send it, with the
 * stored session (the running app's, or the background task's in its own JavaScript context), and
 * tells the parent how it ended in a notification in the request's place. A press delivered twice
 * sends nothing the second time; an answer that could not be sent may be given again.
 */
export async function runNoticeAnswer(
  extensions: ExtensionProvider,
  notifier: SystemNotifier,
  taken: NoticeActionTaken,
): Promise<void> {
  const answer = answers[taken.action];
  if (!answer) return;
  if (!(await AnnouncementStorage.claimAnswer(taken.subject))) return;
  const outcome: AnswerOutcome = (await StorageService.hasToken())
    ? await extensions.respondToRequest(taken.subject, answer.approved, answer.minutes)
    : { kind: 'signed out' };
  if (outcome.kind === 'signed out' || outcome.kind === 'failed')
    await AnnouncementStorage.releaseAnswer(taken.subject);
  await notifier.show({
    tag: taken.tag,
    title: answerTexts.outcomeTitle,
    body: outcomeText(outcome, answer.minutes, answer.approved),
    target: 'requests',
    subject: taken.subject,
  });
}
