import type { TextStyle } from 'react-native';

/**
 * For a code or secret with no spaces: the browser breaks it anywhere, so a long one wraps inside its
 * dialog instead of widening the page (the phone already breaks such a line where it must).
 */
export const longTokenText = { wordBreak: 'break-all' } as TextStyle;
