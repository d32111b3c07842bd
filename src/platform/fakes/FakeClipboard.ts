import type { Clipboard } from '../Clipboard';

/** An in-memory clipboard that records what was copied. */
export class FakeClipboard implements Clipboard {
  text: string | undefined;

  async copySensitiveText(text: string): Promise<void> {
    this.text = text;
  }
}
