import type { InstallPermission, PackageInstaller } from '../UpdatePlatform';

/** An install permission that is granted or not, and what asking for it answers. */
export class FakeInstallPermission implements InstallPermission {
  requests = 0;

  constructor(
    public granted = true,
    public grantOnRequest = true,
  ) {}

  async isGranted() {
    return this.granted;
  }

  async request() {
    this.requests += 1;
    this.granted = this.grantOnRequest;
    return this.granted;
  }
}

/** Records the packages handed over; `failure` makes the hand-over fail, as a missing handler does. */
export class FakeInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  failure: Error | undefined;

  async install(path: string) {
    if (this.failure) throw this.failure;
    this.installed.push(path);
  }
}
