import type { AuthenticatorApp } from '../AuthenticatorApp';

/** An authenticator app that records the links it was handed. */
export class FakeAuthenticatorApp implements AuthenticatorApp {
  readonly opened: string[] = [];

  constructor(readonly available = true) {}

  async open(uri: string): Promise<void> {
    this.opened.push(uri);
  }
}
