import { plainMessageChannel } from './MessageChannel';

/** Shows a text in the plain message bar for 4 seconds, after any message already waiting. */
export function showPlainMessage(text: string): void {
  plainMessageChannel.post('plain', text);
}
