import type { UpdateInfo } from '../models/UpdateInfo';
import type { AppInfo } from '../platform/AppInfo';
import { systemClock, type Clock, type TimerHandle } from '../platform/Clock';
import type { ForegroundEvents, HandOver } from '../platform/UpdatePlatform';
import { DownloadCancelled, UpdateService } from '../services/UpdateService';
import { Store } from './Store';

export type UpdatePhase =
  'checking' | 'none' | 'available' | 'downloading' | 'installing' | 'ready' | 'error' | 'dismissed';

export const INSTALL_PERMISSION_NEEDED =
  'Quillory needs permission to install updates. Open Settings, allow "Install unknown apps", then try again.';

/** A running app asks again this often, so an app left open for days still learns of a new build. */
export const RECHECK_PERIOD_MS = 6 * 60 * 60 * 1000;

/**
 * The phases in which a check may change what is shown: nothing is on offer or running, and the
 * parent has not put the banner aside ("Later" holds for the rest of the home frame).
 */
const quietPhases: readonly UpdatePhase[] = ['checking', 'none'];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface UpdateBannerOptions {
  service: UpdateService;
  appInfo: AppInfo;
  foreground: ForegroundEvents;
  /** Says, outside the app, that a package is verified and waits to be installed (the app was away when it was). */
  announceReady?: (version: string) => Promise<void>;
  clock?: Clock;
}

/**
 * The update banner's state. Each home frame attaches it: one check then, and again every 6 hours
 * while the frame stays and nothing is shown or put aside; the offer, the download with its
 * progress and a cancel, the hand-over to the installer (only while the app is in the foreground: a
 * package ready while it is away waits, and is announced), the verified package offered again when
 * the parent comes back without having installed it, and failures with a retry. A frame's results
 * that arrive after it has gone are dropped, and its download is cancelled. The first check of the app's life clears what earlier
 * runs left in the package directory.
 */
export class UpdateBannerStore extends Store {
  private _phase: UpdatePhase = 'checking';
  private _info: UpdateInfo | null = null;
  private _currentVersion = '';
  private _progress = 0;
  private _error = '';
  /** The verified package once downloaded, for installing again. */
  private _package: string | null = null;
  private _download: AbortController | null = null;
  /** While the system's "Install unknown apps" screen is being asked for. */
  private _askingPermission = false;
  private _cleared = false;
  /** Counts home frames (and their ends): a result is applied only in the frame that asked for it. */
  private _frame = 0;
  private readonly _service: UpdateService;
  private readonly _appInfo: AppInfo;
  private readonly _foreground: ForegroundEvents;
  private readonly _announceReady: (version: string) => Promise<void>;
  private readonly _clock: Clock;
  /** The check at once and every six hours after, while a home frame is attached. */
  private _checks: TimerHandle | undefined;

  constructor({ service, appInfo, foreground, announceReady, clock = systemClock }: UpdateBannerOptions) {
    super();
    this._service = service;
    this._appInfo = appInfo;
    this._foreground = foreground;
    this._announceReady = announceReady ?? (async () => undefined);
    this._clock = clock;
  }

  /** Holds nothing of the account: each home frame starts it afresh. */
  override reset(): void {}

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
  /** Whether the system's permission screen is being asked for (on Android 11 granting restarts the app). */
  get askingPermission(): boolean {
    return this._askingPermission;
  }
  /** How the package reaches the parent: the system's prompt on the phone, a saved file in the browser. */
  get handOver(): HandOver {
    return this._service.handOver;
  }

  /**
   * Starts the banner of a new home frame: it checks at once and every 6 hours, and watches for the
   * app's return to the foreground. The answer ends the frame.
   */
  attach(): () => void {
    this._detach();
    const frame = this._frame;
    this._phase = 'checking';
    this._info = null;
    this._progress = 0;
    this._error = '';
    this._package = null;
    this.notify();
    const stopWatching = this._foreground.onReturn(() => void this._cameBack());
    void this._check();
    this._checks = this._clock.setInterval(() => void this._check(), RECHECK_PERIOD_MS);
    return () => {
      if (frame !== this._frame) return;
      stopWatching();
      this._detach();
    };
  }

  async _check(): Promise<void> {
    if (!quietPhases.includes(this._phase)) return;
    const frame = this._frame;
    let info: UpdateInfo | null = null;
    try {
      const version = await this._appInfo.versionName();
      if (frame !== this._frame) return;
      this._currentVersion = version;
      if (!this._cleared) {
        this._cleared = true;
        await this._service.removeStalePackages(version).catch(() => undefined);
      }
      info = await this._service.checkForUpdate();
    } catch {
      // A check that fails is silent: nothing is offered.
    }
    // The parent may have pressed "Update" on an earlier answer meanwhile.
    if (frame !== this._frame || !quietPhases.includes(this._phase)) return;
    this._info = info;
    this._phase = info ? 'available' : 'none';
    this.notify();
  }

  async _startUpdate(): Promise<void> {
    const info = this._info;
    // While a download runs there is no "Update" to press: at most one download per banner.
    if (!info || this._phase !== 'available') return;
    const frame = this._frame;
    const download = new AbortController();
    this._download = download;
    this._phase = 'downloading';
    this._progress = 0;
    this.notify();
    try {
      this._askingPermission = true;
      this.notify();
      const allowed = await this._service.ensureInstallPermission().finally(() => {
        this._askingPermission = false;
      });
      if (frame !== this._frame) return;
      this.notify();
      if (!allowed) {
        this._fail(INSTALL_PERMISSION_NEEDED);
        return;
      }
      const path = await this._service.downloadApk(
        info,
        (received, total) => {
          if (frame !== this._frame || total <= 0) return;
          this._progress = received / total;
          this.notify();
        },
        download.signal,
      );
      if (frame !== this._frame) return;
      this._package = path;
      // The installer is started only in front of the parent: from the background the start may
      // be refused, and the prompt would come up unasked.
      if (!this._foreground.isForeground()) {
        this._phase = 'ready';
        this.notify();
        await this._announceReady(info.version).catch(() => undefined);
        return;
      }
      await this._install(path, info);
    } catch (error) {
      if (frame !== this._frame) return;
      if (error instanceof DownloadCancelled) {
        this._phase = 'available';
        this.notify();
      } else {
        this._fail(`Update failed: ${messageOf(error).replaceAll('Exception: ', '')}`);
      }
    } finally {
      if (this._download === download) this._download = null;
    }
  }

  /** Stops the running download (the "Cancel" button); the offer shows again. */
  cancel(): void {
    if (this._phase === 'downloading') this._download?.abort();
  }

  /** Hands the verified package to the installer again (the "Install" button). */
  async install(): Promise<void> {
    const path = this._package;
    const info = this._info;
    if (!path || !info || this._phase !== 'ready') return;
    const frame = this._frame;
    try {
      await this._install(path, info);
    } catch (error) {
      if (frame === this._frame)
        this._fail(`Update failed: ${messageOf(error).replaceAll('Exception: ', '')}`);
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
    this._detach();
    super.dispose();
  }

  private async _install(path: string, info: UpdateInfo): Promise<void> {
    this._phase = 'installing';
    this.notify();
    await this._service.installApk(path, info.checksum);
  }

  /**
   * The parent is back from the installer (or from elsewhere). An app still on the old version was
   * not updated: the prompt was cancelled, or the saved file not opened. The package is offered again.
   */
  private async _cameBack(): Promise<void> {
    const info = this._info;
    if (this._phase !== 'installing' || !info || !this._package) return;
    const frame = this._frame;
    let version: string;
    try {
      version = await this._appInfo.versionName();
    } catch {
      return;
    }
    if (frame !== this._frame || this._phase !== 'installing') return;
    if (UpdateService._compareVersions(info.version, version) <= 0) return;
    this._phase = 'ready';
    this.notify();
  }

  /** Ends the frame quietly; the next frame's banner starts from nothing shown. */
  private _detach(): void {
    this._frame += 1;
    this._phase = 'checking';
    if (this._checks !== undefined) this._clock.clearInterval(this._checks);
    this._checks = undefined;
    this._download?.abort();
    this._download = null;
  }

  private _fail(text: string): void {
    this._phase = 'error';
    this._error = text;
    this.notify();
  }
}
