import { Platform } from 'react-native';

/** The platform's fixed-width face, for secrets and codes that are read character by character. */
export const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });
