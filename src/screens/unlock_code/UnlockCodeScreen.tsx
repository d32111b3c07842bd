import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { semiBoldText, shapes } from '../../config/AppTheme';
import { systemClock, type Clock } from '../../platform/Clock';
import { NO_CODE } from '../../models/OverrideCode';
import { expired, secondsLeft } from '../../providers/UnlockCodeStore';
import { useStores } from '../../utils/stores/AppStores';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStore } from '../../utils/hooks/useStore';
import { PageHeader } from '../../components/PageHeader';
import { PageStates } from '../../components/PageStates';
import { readableWidth } from '../../config/readableWidth';

/** The bar is full at five minutes or more of validity. */
const FULL_BAR_SECONDS = 300;
/** From this many seconds left the bar turns orange. */
const WARNING_SECONDS = 90;
const warningOrange = '#FB8C00';

/** Seconds as minutes and two-digit seconds: 245 reads 4:05. */
function minutesAndSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The family's current offline unlock code with the time it stays valid; the next code is fetched
 * when the countdown runs out, and again every second while that fails. Each visit fetches the code
 * afresh and, online, waits for it: one that arrived before the visit began may have been replaced.
 * Without a connection the code fetched last goes on showing, under the offline line, for what is
 * left of its validity; past it, the page says it needs a connection.
 */
export function UnlockCodeScreen({ clock = systemClock }: { clock?: Clock }) {
  const stores = useStores();
  const code = useLoadable(stores.unlockCode.code, { poll: false });
  const offline = useStore(stores.madeConnectivity)?.offline ?? false;
  const [visitStart] = useState(() => clock.now());
  const [now, setNow] = useState(() => clock.now());
  const held = code.data;
  const own = held !== undefined && held.receivedAt >= visitStart;
  // Run out: the code on show is no longer current, so it gives way to the spinner. Offline, a
  // failure in its place says the page needs a connection.
  const valid = held !== undefined && !expired(held, now);
  const { error } = code.state;
  const showCode = valid && (own ? error === undefined || offline : offline);
  const left = held && showCode ? secondsLeft(held, now) : 0;

  // Every second the time left is counted again from the code's arrival. Once the code on show has
  // run out every tick asks for the next one (joining a request still out), so while fetches fail a
  // new one starts every second.
  useEffect(() => {
    const timer = clock.setInterval(() => {
      const time = clock.now();
      setNow(time);
      if (held && held.receivedAt >= visitStart && expired(held, time)) void code.load();
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [held, clock, code, visitStart]);

  return (
    <View style={styles.page}>
      <PageHeader title="Unlock Code" />
      <ScrollView contentContainerStyle={[readableWidth, styles.body]}>
        {/* A failed fetch shows in place of the code, which stays held for the countdown. */}
        <PageStates
          load={code.state}
          onRetry={() => void code.load()}
          loadingLabel="Loading code"
          shown={showCode}
          reloading={false}
        >
          {() => <CodeDisplay code={held?.code ?? NO_CODE} secondsLeft={left} />}
        </PageStates>
      </ScrollView>
    </View>
  );
}

function CodeDisplay({ code, secondsLeft }: { code: string; secondsLeft: number }) {
  const theme = useTheme();
  const fraction = Math.min(Math.max(secondsLeft / FULL_BAR_SECONDS, 0), 1);
  const barColor = secondsLeft > WARNING_SECONDS ? theme.colors.primary : warningOrange;
  const grey = { color: theme.colors.onSurfaceVariant };

  return (
    <View style={styles.codeView}>
      <AppIcon name="key-variant" size={64} color={theme.colors.primary} />
      <Text variant="titleMedium" style={grey}>
        Current unlock code
      </Text>
      {/* 4D is 30 % opacity. */}
      <View style={[styles.codeBox, { backgroundColor: `${theme.colors.primaryContainer}4D` }]}>
        <Text selectable style={[styles.code, { color: theme.colors.primary }]}>
          {code}
        </Text>
      </View>
      <Text variant="bodySmall" style={grey}>
        Expires in
      </Text>
      <Text variant="headlineSmall" style={semiBoldText}>
        {minutesAndSeconds(secondsLeft)}
      </Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Time left"
        accessibilityValue={{ min: 0, max: FULL_BAR_SECONDS, now: Math.min(secondsLeft, FULL_BAR_SECONDS) }}
        style={[styles.barTrack, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <View style={[styles.barFill, { width: `${fraction * 100}%`, backgroundColor: barColor }]} />
      </View>
      <Card elevation={1} style={styles.info}>
        <Card.Content style={styles.infoContent}>
          <InfoLine emoji="📱" text="Tell your child this code to unlock their screen for 60 minutes" />
          <InfoLine emoji="📡" text="This code works even without internet" />
        </Card.Content>
      </Card>
    </View>
  );
}

function InfoLine({ emoji, text }: { emoji: string; text: string }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoEmoji}>{emoji}</Text>
      <Text variant="bodyMedium" style={styles.infoText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, padding: 24 },
  codeView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  // Less padding on the right: the letter spacing also follows the last character.
  codeBox: {
    borderRadius: shapes.card,
    paddingVertical: 16,
    paddingLeft: 24,
    paddingRight: 12,
    marginVertical: 8,
  },
  code: { fontSize: 48, fontWeight: 'bold', fontFamily: 'monospace', letterSpacing: 12 },
  barTrack: { width: 200, height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 3 },
  info: { alignSelf: 'stretch', borderRadius: shapes.card, marginTop: 24 },
  infoContent: { gap: 12 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoEmoji: { fontSize: 20 },
  infoText: { flex: 1 },
});
