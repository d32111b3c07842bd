import { requireNativeModule } from 'expo';

/** The Android side of installing an update (compiled only into the Android build). */
export interface PackageInstallerModule {
  /** Whether the app may install packages ("Install unknown apps"); always true before Android 8. */
  canRequestPackageInstalls(): boolean;
  /**
   * Opens the system's "Install unknown apps" screen for this app (from the main thread); resolves
   * with the status on return. A new call settles one still waiting and takes its place.
   */
  requestPackageInstalls(): Promise<boolean>;
  /**
   * Starts the system package installer (the one that came with the phone) on a package of the
   * update directory, and resolves once it is started; the installer asks the parent to confirm.
   */
  install(fileUri: string): Promise<void>;
  /** SHA-256 of a package of the update directory, off the UI thread; `cancelSha256` with the same token stops it. */
  sha256(fileUri: string, token: string): Promise<string>;
  cancelSha256(token: string): void;
}

/** Loaded on first call, so importing this file costs nothing where the native side is absent. */
export const packageInstaller = (): PackageInstallerModule =>
  requireNativeModule<PackageInstallerModule>('PackageInstaller');

/** The cache subdirectory the packages wait in: the only one the file provider shares (res/xml/update_file_paths.xml). */
export const UPDATE_DIRECTORY = 'updates';
