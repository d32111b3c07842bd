/*
 * Lays out the shared frame of the sign-in views: a large icon, a title, an optional subtitle,
 * then the caller's own fields and buttons. It holds no state; colours come from the current Paper
 * theme and all else from the props.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { boldText } from '../../config/AppTheme';

interface AuthLayoutProps {
  icon: IconName;
  title: string;
  /**
   * An empty string is treated like a missing subtitle, so no blank line is drawn.
   */
  subtitle?: string;
  children: ReactNode;
}

/** The centred, scrollable column of the sign-in, registration and verification views. */
export function AuthLayout({ icon, title, subtitle, children }: AuthLayoutProps) {
  const theme = useTheme();
  // With taps set to "handled", a button pressed while the keyboard is open gets that first tap
  // instead of merely closing the keyboard. The padding behaviour is applied on iOS alone.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <AppIcon name={icon} size={72} color={theme.colors.primary} style={styles.icon} />
            <Text variant="headlineLarge" style={[boldText, styles.center]}>
              {title}
            </Text>
            {subtitle ? (
              <Text variant="bodyLarge" style={[styles.center, { color: theme.colors.onSurfaceVariant }]}>
                {subtitle}
              </Text>
            ) : null}
            <View style={styles.body}>{children}</View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the scroll view, which gives
 * `justifyContent` room to centre a short form; a taller one simply scrolls. On wide windows the
 * column stops at 440.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 8 },
  icon: { alignSelf: 'center', marginBottom: 8 },
  center: { textAlign: 'center' },
  body: { marginTop: 24, gap: 16 },
});
