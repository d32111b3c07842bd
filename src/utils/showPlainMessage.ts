import { messageChannel } from './MessageChannel';

/**
 * Shows a text in the plain message bar for 4 seconds, after any message already waiting. Every page
 * uses this one bar, in the app-wide message area.
 */
export function showPlainMessage(text: string): void {
  messageChannel.post('plain', text);
}
