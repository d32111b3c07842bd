import type { PackageInstaller } from '../UpdatePlatform';

/** Records the packages handed over; `failure` makes the hand-over fail, as a missing handler does. */
export class FakeInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  failure: Error | undefined;

  async install(path: string) {
    if (this.failure) throw this.failure;
    this.installed.push(path);
  }
}
