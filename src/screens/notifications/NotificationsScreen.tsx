import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageStates } from '../../components/PageStates';
import { TabBar } from '../../components/TabBar';
import type { AppNotification } from '../../models/AppNotification';
import type { NotificationPreference } from '../../models/NotificationPreference';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useStores } from '../../utils/stores/AppStores';
import { useBusyEach } from '../../utils/hooks/useBusy';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useLoadable } from '../../utils/hooks/useLoadable';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';
import { NotificationList } from './NotificationList';
import { PreferencesSheet } from './PreferencesSheet';
import { HeaderAction, PageHeader } from '../../components/PageHeader';

/** The parent's alerts, all or only the unread ones, and the sheet of alert preferences. */
export function NotificationsScreen() {
  const { notifications } = useStores();
  // Redrawn with the store: the preferences too come from it.
  useStore(notifications);
  const stillShown = useStillShown();
  const [tab, setTab] = useState(0);
  const [preferencesShown, setPreferencesShown] = useState(false);
  const unreadCount = notifications.unreadCount;

  // Polled while on show (the home frame under this page has released its watch meanwhile), and
  // brought up to date at once when the page opens.
  const alerts = useLoadable(notifications.notificationsLoad, { loadOnShow: true, redraw: false });

  // A refused mark shows nothing: the alert simply stays unread. Stable, so that a poll bringing the
  // same alerts redraws no row.
  // A child's request opens on the Extensions tab, at that request when the alert names it.
  const navigation = useAppNavigation();
  const _tap = useCallback(
    (alert: AppNotification) => {
      if (!alert.isRead) void notifications.markRead(alert.id).catch(() => undefined);
      if (alert.type === 'extension_request')
        navigation.navigate('/home', { tab: 'extensions', request: alert.requestId });
    },
    [notifications, navigation],
  );
  const _markAllRead = () => void notifications.markAllRead().catch(() => undefined);
  const _refresh = useCallback(() => alerts.reload(), [alerts]);
  const retry = () => void alerts.reload();
  const notificationsLoad = alerts.state;

  const _showPreferences = async () => {
    await notifications.loadPreferences();
    if (stillShown()) setPreferencesShown(true);
  };

  // A switch whose change is under way is busy: a second press on a slow answer sends nothing.
  const [switching, whileSwitching] = useBusyEach();
  const _switchPreference = (preference: NotificationPreference, enabled: boolean) =>
    whileSwitching(preference.notificationType, async () => {
      try {
        await notifications.updatePreference(preference.notificationType, enabled);
        if (stillShown()) ToastHelper.info(`${preference.displayName} ${enabled ? 'enabled' : 'disabled'}`);
      } catch (error) {
        if (stillShown()) ToastHelper.failure('update preference', error);
      }
    });

  const pages = [
    { label: 'All notifications', items: notifications.notifications, emptyText: 'No notifications' },
    { label: 'Unread notifications', items: notifications.unreadNotifications, emptyText: 'All caught up!' },
  ];

  return (
    <View style={styles.page}>
      <PageHeader title="Notifications">
        <HeaderAction icon="cog" label="Preferences" onPress={() => void _showPreferences()} />
        {unreadCount > 0 && <HeaderAction icon="check-all" label="Mark all read" onPress={_markAllRead} />}
      </PageHeader>
      <TabBar
        tabs={[{ label: 'All' }, { label: 'Unread', count: unreadCount }]}
        selected={tab}
        onSelect={setTab}
      />
      <PageStates
        load={notificationsLoad}
        failureTitle="Couldn't load notifications"
        onRetry={retry}
        loadingLabel="Loading notifications"
      >
        {(failureCard) => (
          <>
            {failureCard ? <View style={styles.notice}>{failureCard}</View> : null}
            {pages.map((page, index) => (
              // Both pages stay mounted so each keeps its place; only the selected one shows.
              <View key={page.label} style={[styles.page, index !== tab && styles.hidden]}>
                <NotificationList
                  notifications={page.items}
                  label={page.label}
                  emptyText={page.emptyText}
                  onTap={_tap}
                  onRefresh={_refresh}
                />
              </View>
            ))}
          </>
        )}
      </PageStates>
      <PreferencesSheet
        store={notifications}
        visible={preferencesShown}
        onDismiss={() => setPreferencesShown(false)}
        onSwitch={(preference, enabled) => void _switchPreference(preference, enabled)}
        switching={switching}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  notice: { padding: 16, paddingBottom: 0 },
});
