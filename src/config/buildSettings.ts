// Build settings, fixed when the bundle is made (Expo inlines EXPO_PUBLIC_* variables).
// The defaults point at the demo server on this machine.

const defaults = {
  apiBaseUrl: 'http://127.0.0.1:8080/api/v1',
  updateBaseUrl: 'http://127.0.0.1:8080/updates',
};

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

const loopbackHosts = new Set(['localhost', '[::1]']);

/** A host name of this machine: localhost, [::1] or 127.x.x.x. */
export function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Checks a server address: HTTPS, or plain HTTP to this machine only (the demo and the tests). */
export function checkServerUrl(setting: string, value: string, requiredPath?: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigurationError(`${setting} is not a URL: ${value}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) {
    throw new ConfigurationError(`${setting} must use https (plain http only for loopback hosts): ${value}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ConfigurationError(`${setting} must not carry a query, fragment or credentials: ${value}`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (requiredPath !== undefined && path !== requiredPath) {
    throw new ConfigurationError(`${setting} must end in ${requiredPath}: ${value}`);
  }
  return url.origin + path;
}

export function apiBaseUrl(): string {
  return checkServerUrl(
    'EXPO_PUBLIC_API_BASE_URL',
    process.env.EXPO_PUBLIC_API_BASE_URL || defaults.apiBaseUrl,
    '/api/v1',
  );
}

export function updateBaseUrl(): string {
  return checkServerUrl(
    'EXPO_PUBLIC_UPDATE_BASE_URL',
    process.env.EXPO_PUBLIC_UPDATE_BASE_URL || defaults.updateBaseUrl,
  );
}
