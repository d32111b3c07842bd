import { isJsonObject } from '../models/json';
import { UpdateInfo } from '../models/UpdateInfo';
import type { AppInfo } from '../platform/AppInfo';
import { systemClock, type Clock, type TimerHandle } from '../platform/Clock';
import type { HandOver, StreamedResponse, UpdatePlatform } from '../platform/UpdatePlatform';
import { isSafeVersionName, resolveDownloadUrl } from './updateOffer';

const PLATFORM_TAG = 'android-parent';
const CHECK_TIMEOUT_MS = 15_000;
/** The wait for the headers; the body as a whole may take longer, a large package on a slow line. */
const DOWNLOAD_HEADERS_TIMEOUT_MS = 300_000;
/** A body that brings no byte for this long has stalled: the download fails as a lost connection. */
export const DOWNLOAD_STALL_MS = 30_000;
/** A latest-version answer is a few hundred bytes; anything past this is not one. */
const MAX_CHECK_BODY_BYTES = 64 * 1024;

export const CHECKSUM_MISMATCH = 'Checksum mismatch — refusing to install';
export const PACKAGE_CHANGED =
  'The downloaded package is missing or has changed; press Retry to download it again';
export const DOWNLOAD_STALLED = `Network error: no data for ${DOWNLOAD_STALL_MS / 1000} seconds`;

/** The failure of a download the parent cancelled. */
export class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** (bytes received so far, total bytes or 0 when the server gives no length) */
export type DownloadProgress = (received: number, total: number) => void;

export interface UpdateServiceOptions {
  /** The update server's base, an https origin with an optional path. */
  serverBase: string;
  platform: UpdatePlatform;
  appInfo: AppInfo;
  clock?: Clock;
}

/**
 * Aborts the controller with the reason unless restarted within every `ms`, on the injected
 * clock (whose timers repeat: the first tick stops it).
 */
function watchdog(clock: Clock, ms: number, controller: AbortController, reason: () => Error) {
  let timer: TimerHandle | undefined;
  const cancel = () => {
    if (timer !== undefined) clock.clearInterval(timer);
    timer = undefined;
  };
  const restart = () => {
    cancel();
    timer = clock.setInterval(() => {
      cancel();
      controller.abort(reason());
    }, ms);
  };
  restart();
  return { restart, cancel };
}

/** An abort signal that fires after `ms` on the injected clock. */
function deadline(clock: Clock, ms: number): { signal: AbortSignal; cancel(): void } {
  const controller = new AbortController();
  const timer = watchdog(clock, ms, controller, () => new Error(`No answer within ${ms / 1000} seconds`));
  return { signal: controller.signal, cancel: timer.cancel };
}

/** UTF-8 bytes as text, also where the phone's engine has no TextDecoder; malformed UTF-8 fails. */
function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

async function readText(response: StreamedResponse, maxBytes: number): Promise<string> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of response.body) {
    length += chunk.length;
    if (length > maxBytes) throw new Error('Answer too large');
    chunks.push(chunk.slice());
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return utf8Text(bytes);
}

const PACKAGE_NAME = /\/Quillory-Parent-([^/]+)\.apk$/;

/**
 * The app's self-update: asks the update server for a newer build, downloads its package into the
 * temporary directory, checks its SHA-256 and hands it to the system installer.
 */
export class UpdateService {
  private readonly _serverBase: string;
  private readonly _platform: UpdatePlatform;
  private readonly _appInfo: AppInfo;
  private readonly _clock: Clock;

  constructor({ serverBase, platform, appInfo, clock = systemClock }: UpdateServiceOptions) {
    this._serverBase = serverBase.replace(/\/+$/, '');
    this._platform = platform;
    this._appInfo = appInfo;
    this._clock = clock;
  }

  /** The offered update, or null when there is none or anything goes wrong; never raises. */
  async checkForUpdate(): Promise<UpdateInfo | null> {
    const limit = deadline(this._clock, CHECK_TIMEOUT_MS);
    let response: StreamedResponse | undefined;
    try {
      response = await this._platform.http.get(
        `${this._serverBase}/latest?platform=${PLATFORM_TAG}`,
        limit.signal,
      );
      if (response.status !== 200) return null;
      const answer: unknown = JSON.parse(await readText(response, MAX_CHECK_BODY_BYTES));
      if (!isJsonObject(answer)) return null;
      const { version, downloadUrl, checksum } = UpdateInfo.fromJson(answer);
      if (!version || !downloadUrl || !checksum) return null;
      if (UpdateService._compareVersions(version, await this._appInfo.versionName()) <= 0) return null;
      // The version names the package file, and the URL picks the host the package comes from.
      if (!isSafeVersionName(version)) return null;
      const url = resolveDownloadUrl(this._serverBase, downloadUrl);
      return url ? new UpdateInfo(version, url, checksum) : null;
    } catch {
      return null;
    } finally {
      limit.cancel();
      await response?.release();
    }
  }

  /** Greater than 0 when a is newer than b, 0 when equal, less than 0 when older. */
  static _compareVersions(a: string, b: string): number {
    const numbers = (version: string) =>
      version.split('.').map((piece) => (/^\s*[+-]?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0));
    const left = numbers(a);
    const right = numbers(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const difference = (left[i] ?? 0) - (right[i] ?? 0);
      if (difference !== 0) return difference;
    }
    return 0;
  }

  /**
   * Downloads the package into the temporary directory, chunk by chunk, and verifies it; a package
   * already there with the right digest is used as it is. Resolves with the file's path. A failed,
   * stalled, cancelled (through the signal, also while the digest runs) or mismatched download
   * leaves no file behind.
   */
  async downloadApk(info: UpdateInfo, onProgress: DownloadProgress, signal?: AbortSignal): Promise<string> {
    if (!isSafeVersionName(info.version)) throw new Error(`Not a version name: ${info.version}`);
    const { files, fileDigest } = this._platform;
    const path = `${await files.directory()}/Quillory-Parent-${info.version}.apk`;
    const expected = info.checksum.toLowerCase();

    const transfer = new AbortController();
    const cancel = () => transfer.abort(new DownloadCancelled());
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel);
    try {
      if (await files.exists(path)) {
        if ((await fileDigest(path, transfer.signal)) === expected) return path;
        await files.delete(path);
      }
      await this._download(info.downloadUrl, path, transfer, onProgress);
      let digest: string;
      try {
        digest = await fileDigest(path, transfer.signal);
      } catch (error) {
        await files.delete(path);
        throw error;
      }
      if (digest !== expected) {
        await files.delete(path);
        throw new Error(CHECKSUM_MISMATCH);
      }
      return path;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** The body of `url` into the file at `path`, through the platform's downloader; no file is left when it fails. */
  private async _download(
    url: string,
    path: string,
    transfer: AbortController,
    onProgress: DownloadProgress,
  ): Promise<void> {
    const headers = watchdog(
      this._clock,
      DOWNLOAD_HEADERS_TIMEOUT_MS,
      transfer,
      () => new Error(`No answer within ${DOWNLOAD_HEADERS_TIMEOUT_MS / 1000} seconds`),
    );
    let stall: ReturnType<typeof watchdog> | undefined;
    let total = 0;
    try {
      await this._platform.downloader.download(url, path, transfer.signal, {
        started: (length) => {
          headers.cancel();
          total = length;
          stall = watchdog(this._clock, DOWNLOAD_STALL_MS, transfer, () => new Error(DOWNLOAD_STALLED));
        },
        written: (received) => {
          stall?.restart();
          onProgress(received, total);
        },
      });
      if (transfer.signal.aborted) throw transfer.signal.reason;
    } catch (error) {
      await this._platform.files.delete(path);
      // An aborted transfer fails for the reason it was aborted (stall, time-out, cancel), whatever
      // the downloader made of the abort.
      throw transfer.signal.aborted ? transfer.signal.reason : error;
    } finally {
      headers.cancel();
      stall?.cancel();
    }
  }

  /**
   * Deletes what earlier runs left in the package directory: packages of the installed version or
   * older, and every file that is not a package with content (a download abandoned when the app or
   * the page was closed leaves an empty one). A file that cannot be deleted now is left for the next
   * start.
   */
  async removeStalePackages(installedVersion: string): Promise<void> {
    const { files } = this._platform;
    for (const { path, size } of await files.list()) {
      const version = PACKAGE_NAME.exec(path)?.[1];
      const newer = version !== undefined && UpdateService._compareVersions(version, installedVersion) > 0;
      if (!newer || size === 0) await files.delete(path).catch(() => undefined);
    }
  }

  /** How the package reaches the parent once it is handed over. */
  get handOver(): HandOver {
    return this._platform.installer.handOver;
  }

  /** Whether the app may install packages, asking the system for the permission when it may not yet. */
  async ensureInstallPermission(): Promise<boolean> {
    const permission = this._platform.installPermission;
    return (await permission.isGranted()) || (await permission.request());
  }

  /**
   * Hands the package to the system installer once more checked: still there, and still the
   * published digest (the cache may have been cleared, or the file changed, since it was verified).
   * A package that fails the check is deleted. Fails when the check or the hand-over does.
   */
  async installApk(path: string, checksum: string): Promise<void> {
    const { files, fileDigest, installer } = this._platform;
    if (!(await files.exists(path)) || (await fileDigest(path)) !== checksum.toLowerCase()) {
      await files.delete(path);
      throw new Error(PACKAGE_CHANGED);
    }
    await installer.install(path);
  }
}
