import { makeRoom } from './boundedMap';
import { digest, randomToken } from './secrets';
import type { DemoState, MailAction } from './state';

const LINK_TTL_MS = 24 * 60 * 60_000;
/** Live links kept per account; a link resent more often than this stops working, oldest first. */
export const MAX_LINKS_PER_USER = 20;

/** Mails a one-time link that carries out `action` when it is followed within a day. */
export function mailLink(
  state: DemoState,
  origin: string,
  to: string,
  subject: string,
  action: MailAction,
): void {
  makeRoom(state.mailLinks, (link) => link.action.userId === action.userId, MAX_LINKS_PER_USER, state.now());
  const token = randomToken();
  state.mailLinks.set(digest(token), { action, expiresAt: state.now() + LINK_TTL_MS });
  state.outbox.send(to, subject, `${origin}/api/v1/auth/${action.kind}?token=${token}`, state.now());
}

/** Takes a followed link: each works once, and only on the path of its own kind. */
export function takeLink<K extends MailAction['kind']>(
  state: DemoState,
  kind: K,
  token: string | undefined,
): Extract<MailAction, { kind: K }> | null {
  const key = digest(token ?? '');
  const link = state.mailLinks.get(key);
  if (!link || link.action.kind !== kind || link.expiresAt <= state.now()) return null;
  state.mailLinks.delete(key);
  return link.action as Extract<MailAction, { kind: K }>;
}
