export type MessageKind = 'error' | 'info' | 'success' | 'plain';

/** A button inside a message, such as "Undo": pressing it closes the message and runs `onPress`. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface Message {
  id: number;
  kind: MessageKind;
  text: string;
  action?: MessageAction;
}

let nextId = 1;

/** Carries short messages from any code to the app-wide message area that shows them. */
export class MessageChannel {
  private readonly listeners = new Set<(message: Message) => void>();

  post(kind: MessageKind, text: string, action?: MessageAction): void {
    const message: Message = { id: nextId++, kind, text, ...(action && { action }) };
    for (const listener of [...this.listeners]) listener(message);
  }

  subscribe(listener: (message: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The one channel of the message area: a coloured message closes the one on show, whatever its
 * kind; a plain one waits until those before it have had their time.
 */
export const messageChannel = new MessageChannel();
