import type { InstallPermission } from '../UpdatePlatform';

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
