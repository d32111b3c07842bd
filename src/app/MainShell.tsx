import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, BottomNavigation, Tooltip, useTheme } from 'react-native-paper';

import { UpdateBanner } from '../components/UpdateBanner';
import { touchTarget } from '../config/touchTarget';
import type { RootStackParamList } from '../config/routes';
import type { ExtensionProvider } from '../providers/ExtensionProvider';
import type { NotificationProvider } from '../providers/NotificationProvider';
import { useStores } from '../utils/AppStores';
import { useBottomBarUnderMessages } from '../utils/messageAreaFloor';
import { useAppNavigation } from '../utils/useAppNavigation';
import { PaneShownContext, usePageShown } from '../utils/usePageShown';
import { useStoreValue } from '../utils/useStore';
import { shellTabs, type ShellCounts, type ShellTab } from './shellTabs';

const unreadCountOf = (notifications: NotificationProvider) => notifications.unreadCount;
const pendingCountOf = (extensions: ExtensionProvider) => extensions.pendingRequests.length;

/** Badge numbers are shown only above 0. */
const shownCount = (count: number) => (count > 0 ? count : undefined);

// Memoised: the frame redraws on every change of the polled counts, and that redraw must not reach
// the tab screens. Hidden panes stay mounted, so a tab keeps its state (and scroll position). The
// screen's element is made once, so a tab switch redraws the pane's frame and not the screen in it.
const TabPane = memo(function TabPane({
  screen: Screen,
  selected,
}: {
  screen: ComponentType;
  selected: boolean;
}) {
  const content = useMemo(() => <Screen />, [Screen]);
  return (
    <View style={[StyleSheet.absoluteFill, !selected && styles.hidden]}>
      <PaneShownContext.Provider value={selected}>{content}</PaneShownContext.Provider>
    </View>
  );
});

function NotificationBell({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View>
      <Tooltip title="Notifications">
        <Appbar.Action
          style={touchTarget.iconButton}
          icon="bell-outline"
          accessibilityLabel="Notifications"
          onPress={onPress}
        />
      </Tooltip>
      {count > 0 ? (
        <Badge size={18} style={styles.bellBadge}>
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

/**
 * The home frame ("/home"): the selected tab's title with the unlock-code and notification shortcuts,
 * every tab screen kept alive underneath, and the navigation bar. It watches the extension requests
 * and notifications (whose stores poll them) while it is shown.
 */
export function MainShell({ tabs = shellTabs }: { tabs?: readonly ShellTab[] }) {
  const theme = useTheme();
  const stores = useStores();
  const navigation = useAppNavigation();
  // The selected tab is part of the address ("/home/family"), so Back, Forward and a reload keep it;
  // an address naming no tab shows the first.
  const route = useRoute<RouteProp<RootStackParamList, '/home'>>();
  const tabPath = route.params?.tab ?? '';
  const [barHeight, setBarHeight] = useState(0);
  useBottomBarUnderMessages(barHeight);
  const counts: ShellCounts = {
    unreadNotifications: useStoreValue(stores.notifications, unreadCountOf),
    pendingRequests: useStoreValue(stores.extensions, pendingCountOf),
  };

  // The badges' polls run while the frame is on show (no page pushed over it); the stores own them.
  // Released with the frame: after a sign-out or a rejected session every poll would end the session
  // again and send the sign-in page back to an empty form while the parent types.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    const releases = [stores.extensions.watchPending(), stores.notifications.watch()];
    return () => releases.forEach((release) => release());
  }, [stores, shown]);

  const selected = tabs.find((tab) => tab.path === tabPath) ?? tabs[0];
  const tabOf = (key: string) => tabs.find((tab) => String(tab.index) === key);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="center-aligned" elevated={false}>
        <Appbar.Content title={selected?.title ?? ''} />
        <Tooltip title="Unlock Code">
          <Appbar.Action
            style={touchTarget.iconButton}
            icon="key-variant"
            accessibilityLabel="Unlock Code"
            onPress={() => navigation.navigate('/unlock-code')}
          />
        </Tooltip>
        <NotificationBell
          count={counts.unreadNotifications}
          onPress={() => navigation.push('Notifications')}
        />
      </Appbar.Header>
      <UpdateBanner />
      <View style={styles.tabs}>
        {tabs.map((tab) => (
          <TabPane key={tab.index} screen={tab.screen} selected={tab === selected} />
        ))}
      </View>
      <View role="navigation" onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}>
        <BottomNavigation.Bar
          navigationState={{
            index: selected ? tabs.indexOf(selected) : 0,
            routes: tabs.map((tab) => ({
              key: String(tab.index),
              title: tab.label,
              // The label, and the badge's number when there is one ("Extensions, 2").
              accessibilityLabel: [tab.label, shownCount(tab.badge?.(counts) ?? 0)]
                .filter(Boolean)
                .join(', '),
              focusedIcon: tab.icon.selected,
              unfocusedIcon: tab.icon.unselected,
            })),
          }}
          getBadge={({ route }) => shownCount(tabOf(route.key)?.badge?.(counts) ?? 0)}
          onTabPress={({ route: pressed }) =>
            navigation.setParams({ tab: tabOf(pressed.key)?.path || undefined })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  hidden: { display: 'none' },
  bellBadge: { position: 'absolute', top: 4, right: 4 },
});
