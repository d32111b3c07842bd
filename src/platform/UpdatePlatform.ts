// The device facilities the self-update uses: HTTP with streamed bodies, a download of a package
// into a file in bounded memory, files in a directory of
// temporary packages, the fastest SHA-256 of a file the device has, the permission to install
// packages, the system's package installer, and the app's place in the foreground.

/** An answer whose body is read chunk by chunk as the network delivers it. */
export interface StreamedResponse {
  readonly status: number;
  /** The body's length from Content-Length, or null when the server gives none. */
  readonly contentLength: number | null;
  /**
   * The body's chunks; read at most once. A chunk may be a view of a buffer the client reuses for a
   * later one: use it before asking for the next.
   */
  readonly body: AsyncIterable<Uint8Array>;
  /** Stops the body and frees the connection; harmless after the body has ended or was released. */
  release(): Promise<void>;
}

export interface StreamingHttpClient {
  /** GET without extra headers. The signal aborts the request, the wait for headers and the body. */
  get(url: string, signal: AbortSignal): Promise<StreamedResponse>;
}

export interface FileSink {
  /** Appends the chunk; resolves once it has been handed to the file system. */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Ends the writing and discards what was written, scratch files included; the path may remain, empty. */
  abort(): Promise<void>;
}

/** What a package download reports as it goes. */
export interface DownloadEvents {
  /** The server has answered 200; `total` is the body's length, or 0 when the server gives none. */
  started(total: number): void;
  /** `received` bytes of the body are in the file so far. */
  written(received: number): void;
}

export interface PackageDownloader {
  /**
   * GETs `url` without extra headers into the file at `path` (replacing any content), never holding
   * more than a small buffer of it in memory. Fails with "Download failed: HTTP " + the status for an
   * answer other than 200. The signal aborts the request and the body, and the failure is then the
   * signal's reason. A failed download may leave part of the file behind: the caller deletes it.
   */
  download(url: string, path: string, signal: AbortSignal, events: DownloadEvents): Promise<void>;
}

export const downloadFailed = (status: number) => `Download failed: HTTP ${status}`;

/** Files in the directory where downloaded packages wait for the installer. */
export interface TemporaryFiles {
  /** The directory's path, without a trailing "/"; made on first use. */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * The file's content in chunks, never the whole file at once. A chunk may be a view of a buffer
   * reused for the next one: use it before asking for the next.
   */
  read(path: string): AsyncIterable<Uint8Array>;
  /** Opens the file for writing, replacing any content. */
  write(path: string): Promise<FileSink>;
  /** Deletes the file; nothing happens when it is not there. */
  delete(path: string): Promise<void>;
  /** What the directory holds: each entry's path (as the other operations take it) and size in bytes. */
  list(): Promise<{ path: string; size: number }[]>;
}

/** The permission to install packages from outside an app store ("Install unknown apps"). */
export interface InstallPermission {
  isGranted(): Promise<boolean>;
  /** Shows the system's own screen for it; true when the permission is granted afterwards. */
  request(): Promise<boolean>;
}

/** How a package reaches the parent: a system prompt to confirm, or a file saved for them to open. */
export type HandOver = 'systemPrompt' | 'savedFile';

export interface PackageInstaller {
  readonly handOver: HandOver;
  /** Hands the package file to the system installer; rejects when the hand-over fails. Only called in the foreground. */
  install(path: string): Promise<void>;
}

/** An incremental SHA-256. */
export interface Sha256 {
  update(chunk: Uint8Array): void;
  /** The digest of everything given, as 64 lower-case hexadecimal digits; the hash is not used afterwards. */
  hex(): string;
}

/** Makes a fresh SHA-256 (the WebAssembly one loads its module on first use). */
export type Sha256Maker = () => Promise<Sha256>;

/**
 * The SHA-256 of a file as 64 lower-case hexadecimal digits, read in chunks, never whole. An abort
 * of the signal stops it within a chunk; it then rejects with the signal's reason.
 */
export type FileDigest = (path: string, signal?: AbortSignal) => Promise<string>;

/** The app's place in the foreground: on screen (the phone's app in front, the browser's tab shown). */
export interface ForegroundEvents {
  isForeground(): boolean;
  /** Calls the listener on every return; the answer stops the calls. */
  onReturn(listener: () => void): () => void;
}

export interface UpdatePlatform {
  http: StreamingHttpClient;
  downloader: PackageDownloader;
  files: TemporaryFiles;
  fileDigest: FileDigest;
  installPermission: InstallPermission;
  installer: PackageInstaller;
  foreground: ForegroundEvents;
}
