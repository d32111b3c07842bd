import type { HandOver, PackageInstaller } from '../UpdatePlatform';

/** Records the packages handed over; `failure` makes the hand-over fail, as a missing handler does. */
export class FakeInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  failure: Error | undefined;

  constructor(readonly handOver: HandOver = 'systemPrompt') {}

  async install(path: string) {
    if (this.failure) throw this.failure;
    this.installed.push(path);
  }
}
