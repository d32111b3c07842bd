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
  /** The session the message was posted in (see `MessageChannel.clear`). */
  session: number;
}

/** What the message area hears: a new message, or the end of the session (every message goes). */
export interface MessageListener {
  post(message: Message): void;
  clear(): void;
}

let nextId = 1;

/** Carries short messages from any code to the app-wide message area that shows them. */
export class MessageChannel {
  private readonly listeners = new Set<MessageListener>();
  private _session = 0;

  post(kind: MessageKind, text: string, action?: MessageAction): void {
    const message: Message = { id: nextId++, kind, text, ...(action && { action }), session: this._session };
    for (const listener of [...this.listeners]) listener.post(message);
  }

  /**
   * The session ended: every message on show or waiting goes, an "Undo" with it, and an action of
   * a message posted before never runs (`mayAct`).
   */
  clear(): void {
    this._session += 1;
    for (const listener of [...this.listeners]) listener.clear();
  }

  /** Whether the action of `message` may run: only in the session that offered it. */
  mayAct(message: Message): boolean {
    return message.session === this._session;
  }

  subscribe(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The one channel of the message area: a coloured message closes the one on show, whatever its
 * kind; a plain one waits until those before it have had their time.
 */
export const messageChannel = new MessageChannel();
