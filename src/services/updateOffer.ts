import { isLoopback } from '../config/buildSettings';

// Checks on what the update server offers, before anything is downloaded: the version becomes part
// of a file name and the download URL decides which host the package comes from.

/** 1 to 64 letters, digits, ".", "_", "+" or "-", with no "..": safe as part of a file name. */
export function isSafeVersionName(version: string): boolean {
  return /^[0-9A-Za-z._+-]{1,64}$/.test(version) && !version.includes('..');
}

/**
 * The package's URL: a path beginning with "/" on the update server (joined to its base), or an
 * absolute https URL (plain http only to this machine) without credentials. Null for anything else.
 */
export function resolveDownloadUrl(serverBase: string, downloadUrl: string): string | null {
  const base = new URL(serverBase);
  let url: URL;
  try {
    url = new URL(downloadUrl.startsWith('/') ? serverBase + downloadUrl : downloadUrl);
  } catch {
    return null;
  }
  if (downloadUrl.startsWith('/')) return url.origin === base.origin ? url.href : null;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  return secure && !url.username && !url.password ? url.href : null;
}
