import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { boldText } from '../../config/AppTheme';
import { statusColors } from '../../config/statusColors';
import type { Clock } from '../../platform/Clock';
import { FormDialog } from '../../components/FormDialog';
import { longTokenText } from '../../components/longTokenText';

export interface DeviceCode {
  code: string;
  expiresAt: Date;
}

/** Below two whole minutes left the line turns orange. */
const warningMinutes = 2;
// Dark enough on the dialog's light surface; the dark theme's surface takes the lighter ones.
const expiredRed = { light: '#C62828', dark: '#EF9A9A' };
const warningOrange = { light: '#B45309', dark: statusColors.orange };

/** The expiry line's text: "Expires in 9m 05s", or "Code expired" once the time has passed. */
export function expiryText(remainingMs: number): string {
  if (remainingMs < 0) return 'Code expired';
  const seconds = Math.floor(remainingMs / 1000);
  return `Expires in ${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}

/**
 * The one-time code that pairs a new device with the child, and how long it stays valid, counted
 * down every second until it expires.
 */
export function DeviceCodeDialog({
  deviceCode: { code, expiresAt },
  childName,
  clock,
  onClose,
}: {
  deviceCode: DeviceCode;
  childName: string;
  clock: Clock;
  onClose: () => void;
}) {
  const theme = useTheme();
  const [remaining, setRemaining] = useState(() => expiresAt.getTime() - clock.now());

  useEffect(() => {
    const left = () => expiresAt.getTime() - clock.now();
    if (left() < 0) return;
    const timer = clock.setInterval(() => {
      const now = left();
      setRemaining(now);
      // Once expired the dialog keeps showing its last state.
      if (now < 0) clock.clearInterval(timer);
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [clock, expiresAt]);

  const palette = theme.dark ? 'dark' : 'light';
  const expiryColor =
    remaining < 0
      ? expiredRed[palette]
      : remaining >= warningMinutes * 60_000
        ? theme.colors.onSurfaceVariant
        : warningOrange[palette];

  return (
    <FormDialog
      title={`Device Code for ${childName}`}
      onDismiss={onClose}
      cancelLabel="Close"
      contentStyle={styles.content}
    >
      <Text variant="bodyMedium">{"Enter this code on the child's device:"}</Text>
      <Text selectable style={[styles.code, longTokenText, { color: theme.colors.onSurface }]}>
        {code}
      </Text>
      <Text variant="bodyMedium" accessibilityLiveRegion="polite" style={{ color: expiryColor }}>
        {expiryText(remaining)}
      </Text>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16, paddingTop: 8 },
  code: {
    ...boldText,
    fontFamily: 'monospace',
    fontSize: 36,
    letterSpacing: 8,
    textAlign: 'center',
    maxWidth: '100%',
  },
});
