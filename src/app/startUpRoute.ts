import type { AuthProvider } from '../providers/AuthProvider';
import { BiometricService } from '../services/BiometricService';
import { StorageService } from '../services/StorageService';

export type StartUpRoute = '/home' | '/login';

/**
 * Where the app starts: behind a successful biometric check when biometric unlock is on, "/home"
 * when the stored session (or, offline, the cached profile) gives a user, "/login" otherwise.
 * A failing secure store or an unreadable cached profile ends on "/login" too.
 */
export async function startUpRoute(auth: AuthProvider): Promise<StartUpRoute> {
  try {
    const hasToken = await StorageService.hasToken();
    const biometricEnabled = await StorageService.isBiometricEnabled();
    if (hasToken && biometricEnabled && (await BiometricService.isAvailable())) {
      // Tokens stay stored when the check fails: the user signs in with the password instead.
      if (!(await BiometricService.authenticate('Unlock Quillory to manage your family'))) return '/login';
    }
    await auth.tryAutoLogin();
    return auth.user ? '/home' : '/login';
  } catch {
    return '/login';
  }
}
