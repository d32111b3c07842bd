import { requireNativeModule } from 'expo';

/** The Android side of installing an update (compiled only into the Android build). */
export interface PackageInstallerModule {
  /** Whether the app may install packages ("Install unknown apps"); always true before Android 8. */
  canRequestPackageInstalls(): boolean;
  /** Opens the system's "Install unknown apps" screen for this app; resolves with the status on return. */
  requestPackageInstalls(): Promise<boolean>;
  /** A content:// URI for a file in the app's update directory, which the installer may be given. */
  contentUriFor(fileUri: string): string;
}

/** Loaded on first call, so importing this file costs nothing where the native side is absent. */
export const packageInstaller = (): PackageInstallerModule =>
  requireNativeModule<PackageInstallerModule>('PackageInstaller');

/** The cache subdirectory the packages wait in: the only one the file provider shares (res/xml/update_file_paths.xml). */
export const UPDATE_DIRECTORY = 'updates';
