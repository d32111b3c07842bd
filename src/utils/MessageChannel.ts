export type MessageKind = 'error' | 'info' | 'success' | 'plain';

export interface Message {
  id: number;
  kind: MessageKind;
  text: string;
}

let nextId = 1;

/** Carries short messages from any code to the app-wide message area that shows them. */
export class MessageChannel {
  private readonly listeners = new Set<(message: Message) => void>();

  post(kind: MessageKind, text: string): void {
    const message = { id: nextId++, kind, text };
    for (const listener of [...this.listeners]) listener(message);
  }

  subscribe(listener: (message: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Coloured outcome messages: a new one replaces the one on show. */
export const toastChannel = new MessageChannel();

/** The plain message bar of the sign-in forms: messages wait their turn. */
export const plainMessageChannel = new MessageChannel();
