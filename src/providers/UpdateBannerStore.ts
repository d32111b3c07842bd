import type { UpdateInfo } from '../models/UpdateInfo';
import type { AppInfo } from '../platform/AppInfo';
import type { UpdateService } from '../services/UpdateService';
import { Store } from './Store';

export type UpdatePhase =
  'checking' | 'none' | 'available' | 'downloading' | 'installing' | 'error' | 'dismissed';

export const INSTALL_PERMISSION_NEEDED =
  'Quillory needs permission to install updates. Open Settings, allow "Install unknown apps", then try again.';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The update banner's state for the life of one home frame: one check when it is first shown, the
 * offer, the download with its progress, the hand-over to the installer, and failures with a retry.
 * Once disposed (the frame has gone) every result still on its way is dropped.
 */
export class UpdateBannerStore extends Store {
  private _phase: UpdatePhase = 'checking';
  private _info: UpdateInfo | null = null;
  private _currentVersion = '';
  private _progress = 0;
  private _error = '';
  private _gone = false;

  constructor(
    private readonly _service: UpdateService,
    private readonly _appInfo: AppInfo,
  ) {
    super();
  }

  /** Holds nothing of the account: it lives and goes with one home frame. */
  reset(): void {}

  get phase(): UpdatePhase {
    return this._phase;
  }
  get info(): UpdateInfo | null {
    return this._info;
  }
  get currentVersion(): string {
    return this._currentVersion;
  }
  /** Share of the package received, 0 to 1; 0 until the first chunk and without a known total. */
  get progress(): number {
    return this._progress;
  }
  get error(): string {
    return this._error;
  }

  async _check(): Promise<void> {
    let info: UpdateInfo | null = null;
    try {
      const version = await this._appInfo.versionName();
      if (this._gone) return;
      this._currentVersion = version;
      info = await this._service.checkForUpdate();
    } catch {
      // A check that fails is silent: nothing is offered.
    }
    if (this._gone) return;
    this._info = info;
    this._phase = info ? 'available' : 'none';
    this.notify();
  }

  async _startUpdate(): Promise<void> {
    const info = this._info;
    // While a download runs there is no "Update" to press: at most one download per banner.
    if (!info || this._phase !== 'available') return;
    this._phase = 'downloading';
    this._progress = 0;
    this.notify();
    try {
      if (!(await this._service.ensureInstallPermission())) {
        if (!this._gone) this._fail(INSTALL_PERMISSION_NEEDED);
        return;
      }
      const path = await this._service.downloadApk(info, (received, total) => {
        if (this._gone || total <= 0) return;
        this._progress = received / total;
        this.notify();
      });
      if (this._gone) return;
      this._phase = 'installing';
      this.notify();
      await this._service.installApk(path);
    } catch (error) {
      if (!this._gone) this._fail(`Update failed: ${messageOf(error).replaceAll('Exception: ', '')}`);
    }
  }

  _dismiss(): void {
    this._phase = 'dismissed';
    this.notify();
  }

  /** Back to the offer; the parent presses "Update" again to start over. */
  retry(): void {
    if (this._phase !== 'error') return;
    this._phase = 'available';
    this.notify();
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }

  private _fail(text: string): void {
    this._phase = 'error';
    this._error = text;
    this.notify();
  }
}
