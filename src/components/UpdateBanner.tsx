import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from './AppIcon';
import { semiBoldText } from '../config/AppTheme';
import type { UpdateBannerStore, UpdatePhase } from '../providers/UpdateBannerStore';
import { percentText } from '../utils/percentText';
import { useUpdateBanner } from './useUpdateBanner';
import { touchTarget } from '../config/touchTarget';

type PhaseView = (store: UpdateBannerStore, color: string, errorColor: string) => ReactNode;

function Row({ icon, iconColor, children }: { icon: IconName; iconColor: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={24} color={iconColor} style={styles.icon} />
      {children}
    </View>
  );
}

/**
 * The strip between the home frame's title bar and its tabs that offers a newer build, shows its
 * download and installation, and reports failures with a retry. It takes no space while there is
 * nothing to say.
 */
export function UpdateBanner() {
  const store = useUpdateBanner();
  const theme = useTheme();
  const background = theme.colors.primaryContainer ?? theme.colors.primary;
  const foreground = theme.colors.onPrimaryContainer ?? theme.colors.onPrimary;
  const view = phaseViews[store.phase];
  if (!view) return null;
  return (
    <View
      role="region"
      accessibilityLabel="App update"
      style={[styles.strip, { backgroundColor: background }]}
    >
      {view(store, foreground, theme.colors.error)}
    </View>
  );
}

function _buildAvailable(store: UpdateBannerStore, color: string) {
  return (
    <Row icon="update" iconColor={color}>
      <View style={styles.texts}>
        <Text style={[semiBoldText, { color }]}>{`Quillory ${store.info?.version ?? ''} is available`}</Text>
        <Text style={[styles.secondLine, { color }]}>{`You're on ${store.currentVersion}`}</Text>
      </View>
      <Button
        mode="text"
        textColor={color}
        contentStyle={touchTarget.button}
        onPress={() => store._dismiss()}
      >
        Later
      </Button>
      <Button mode="contained" contentStyle={touchTarget.button} onPress={() => void store._startUpdate()}>
        Update
      </Button>
    </Row>
  );
}

function _buildDownloading(store: UpdateBannerStore, color: string) {
  const percentage = Math.min(100, Math.max(0, store.progress * 100));
  return (
    <View>
      <Row icon="download" iconColor={color}>
        <Text style={[semiBoldText, styles.texts, { color }]} accessibilityLiveRegion="polite">
          {`Downloading ${store.info?.version ?? ''}\u2026 ${percentText(percentage)}`}
        </Text>
      </Row>
      <ProgressBar
        accessibilityLabel="Download progress"
        progress={store.progress}
        indeterminate={store.progress <= 0}
        color={color}
        style={styles.bar}
      />
    </View>
  );
}

function _buildInstalling(_store: UpdateBannerStore, color: string) {
  return (
    <Row icon="cellphone-arrow-down" iconColor={color}>
      <Text style={[semiBoldText, styles.texts, { color }]}>
        Tap &quot;Update&quot; on the system prompt to finish installing
      </Text>
    </Row>
  );
}

function _buildError(store: UpdateBannerStore, color: string, errorColor: string) {
  return (
    <Row icon="alert-circle" iconColor={errorColor}>
      <Text style={[styles.texts, { color }]} accessibilityLiveRegion="polite">
        {store.error}
      </Text>
      <Button mode="text" textColor={color} contentStyle={touchTarget.button} onPress={() => store.retry()}>
        Retry
      </Button>
    </Row>
  );
}

// Checking, no update and dismissed draw nothing.
const phaseViews: Partial<Record<UpdatePhase, PhaseView>> = {
  available: _buildAvailable,
  downloading: _buildDownloading,
  installing: _buildInstalling,
  error: _buildError,
};

const styles = StyleSheet.create({
  strip: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { marginRight: 4 },
  texts: { flex: 1 },
  // Paler than the first line, but at 70 % the small text would fall below a 4.5:1 contrast.
  secondLine: { fontSize: 12, opacity: 0.85 },
  bar: { marginTop: 8, height: 4, borderRadius: 2 },
});
