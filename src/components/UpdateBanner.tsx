import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from './AppIcon';
import { semiBoldText } from '../config/AppTheme';
import type { UpdateBannerStore, UpdatePhase } from '../providers/UpdateBannerStore';
import { percentText } from '../utils/format/percentText';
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
 * download with a cancel and its installation, offers the package again when it was not installed,
 * and reports failures with a retry. It takes no space while there is nothing to say. Memoised: it
 * redraws for its own store, not for the frame's tab switches.
 */
export const UpdateBanner = memo(function UpdateBanner() {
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
});

function LaterButton({ store, color }: { store: UpdateBannerStore; color: string }) {
  return (
    <Button mode="text" textColor={color} contentStyle={touchTarget.button} onPress={() => store._dismiss()}>
      Later
    </Button>
  );
}

/** An offer: what is on offer, the version on the phone, "Later" and the button that goes on. */
function Offer(props: {
  store: UpdateBannerStore;
  color: string;
  title: string;
  action: string;
  onPress(): void;
}) {
  const { store, color } = props;
  return (
    <Row icon="update" iconColor={color}>
      <View style={styles.texts}>
        <Text style={[semiBoldText, { color }]}>{props.title}</Text>
        <Text style={[styles.secondLine, { color }]}>{`You're on ${store.currentVersion}`}</Text>
      </View>
      <View style={styles.actions}>
        <LaterButton store={store} color={color} />
        <Button mode="contained" contentStyle={touchTarget.button} onPress={props.onPress}>
          {props.action}
        </Button>
      </View>
    </Row>
  );
}

function _buildAvailable(store: UpdateBannerStore, color: string) {
  return (
    <Offer
      store={store}
      color={color}
      title={`Quillory ${store.info?.version ?? ''} is available`}
      action="Update"
      onPress={() => void store._startUpdate()}
    />
  );
}

/** The verified package, offered again to a parent who came back without installing it. */
function _buildReady(store: UpdateBannerStore, color: string) {
  return (
    <Offer
      store={store}
      color={color}
      title={`Quillory ${store.info?.version ?? ''} is ready to install`}
      action="Install"
      onPress={() => void store.install()}
    />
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
        <Button
          mode="text"
          textColor={color}
          contentStyle={touchTarget.button}
          onPress={() => store.cancel()}
        >
          Cancel
        </Button>
      </Row>
      {store.askingPermission && store.handOver === 'systemPrompt' ? (
        <Text style={[styles.secondLine, { color }]}>
          {
            'Allow "Install unknown apps" for Quillory. If Quillory restarts when you allow it, press Update again.'
          }
        </Text>
      ) : null}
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

function _buildInstalling(store: UpdateBannerStore, color: string) {
  // In the browser no system prompt opens: the package is saved as a download.
  const text =
    store.handOver === 'systemPrompt'
      ? 'Tap "Update" on the system prompt to finish installing'
      : `Update downloaded: open Quillory-Parent-${store.info?.version ?? ''}.apk to finish installing`;
  return (
    <Row icon="cellphone-arrow-down" iconColor={color}>
      <Text style={[semiBoldText, styles.texts, { color }]}>{text}</Text>
    </Row>
  );
}

function _buildError(store: UpdateBannerStore, color: string, errorColor: string) {
  return (
    <Row icon="alert-circle" iconColor={errorColor}>
      <Text style={[styles.texts, { color }]} accessibilityLiveRegion="polite">
        {store.error}
      </Text>
      <View style={styles.actions}>
        <LaterButton store={store} color={color} />
        <Button mode="text" textColor={color} contentStyle={touchTarget.button} onPress={() => store.retry()}>
          Retry
        </Button>
      </View>
    </Row>
  );
}

// Checking, no update and dismissed draw nothing.
const phaseViews: Partial<Record<UpdatePhase, PhaseView>> = {
  available: _buildAvailable,
  downloading: _buildDownloading,
  installing: _buildInstalling,
  ready: _buildReady,
  error: _buildError,
};

const styles = StyleSheet.create({
  strip: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
  // In a narrow window the buttons go under the text, at the right, rather than squeeze it to a
  // letter a line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  icon: { marginRight: 4 },
  texts: { flex: 1, minWidth: 100 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  // Paler than the first line, but at 70 % the small text would fall below a 4.5:1 contrast.
  secondLine: { fontSize: 12, opacity: 0.85 },
  bar: { marginTop: 8, height: 4, borderRadius: 2 },
});
