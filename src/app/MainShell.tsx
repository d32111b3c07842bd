import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge, useTheme } from 'react-native-paper';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { HeaderAction, PageHeader } from '../components/PageHeader';
import { UpdateBanner } from '../components/UpdateBanner';
import type { RootStackParamList } from '../config/routes';
import type { NotificationProvider } from '../providers/NotificationProvider';
import { useStores } from '../utils/stores/AppStores';
import { makeConnectivityStore } from '../utils/stores/makeConnectivityStore';
import { makeNewsAlerts } from '../utils/stores/makeNewsAlerts';
import { useBottomBarUnderMessages } from '../utils/messages/messageAreaFloor';
import { useAppNavigation } from '../utils/hooks/useAppNavigation';
import { useFamilyLoaded } from '../utils/hooks/useFamilyLoaded';
import { useLoadable } from '../utils/hooks/useLoadable';
import { PaneShownContext } from '../utils/hooks/usePageShown';
import { useStoreValue } from '../utils/hooks/useStore';
import { windowClassOf } from '../utils/navigation/windowClass';
import { NavigationBar } from './NavigationBar';
import { NavigationRail } from './NavigationRail';
import { shellTabs, type ShellTab } from './shellTabs';
import { useTabItems } from './useTabItems';

const unreadCountOf = (notifications: NotificationProvider) => notifications.unreadCount;

// Memoised: the frame redraws on every change of the polled counts, and that redraw must not reach
// the tab screens. A pane draws nothing until its tab is first chosen, and then stays mounted while
// hidden, so a tab keeps its state (and scroll position). The screen's element is made once, so a
// tab switch redraws the pane's frame and not the screen in it. Each pane has its own error boundary:
// a tab that fails to draw leaves the title bar, the navigation and the other tabs working.
const TabPane = memo(function TabPane({
  screen: Screen,
  selected,
}: {
  screen: ComponentType;
  selected: boolean;
}) {
  const [shown, setShown] = useState(selected);
  if (selected && !shown) setShown(true);
  const content = useMemo(
    () =>
      shown ? (
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>
      ) : null,
    [Screen, shown],
  );
  return (
    <View style={[StyleSheet.absoluteFill, !selected && styles.hidden]}>
      <PaneShownContext.Provider value={selected}>{content}</PaneShownContext.Provider>
    </View>
  );
});

// Memoised with a stable tap: a tab switch retitles the bar and leaves the bell alone.
const NotificationBell = memo(function NotificationBell({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  // The count is part of the button's name ("Notifications, 3 unread"); the badge only draws it.
  return (
    <View>
      <HeaderAction
        icon="bell-outline"
        label="Notifications"
        accessibilityLabel={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
        onPress={onPress}
      />
      {count > 0 ? (
        <Badge
          size={18}
          style={styles.bellBadge}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {count}
        </Badge>
      ) : null}
    </View>
  );
});

/**
 * The home frame ("/home"): the selected tab's title with the unlock-code and notification shortcuts,
 * every tab screen shown so far kept alive underneath, and the navigation: a bar at the bottom of a
 * phone, a rail at the side of a wide window. It starts the family's load (whichever tab shows first)
 * and watches the extension requests and notifications (whose stores poll them) while it is shown.
 */
export function MainShell({ tabs = shellTabs }: { tabs?: readonly ShellTab[] }) {
  const theme = useTheme();
  const stores = useStores();
  const navigation = useAppNavigation();
  // The selected tab is part of the address ("/home/family"), so Back, Forward and a reload keep it;
  // an address naming no tab shows the first.
  const route = useRoute<RouteProp<RootStackParamList, '/home'>>();
  const tabPath = route.params?.tab ?? '';
  const { width } = useWindowDimensions();
  const wide = windowClassOf(width) !== 'compact';
  const [barHeight, setBarHeight] = useState(0);
  useBottomBarUnderMessages(wide ? 0 : barHeight);
  useFamilyLoaded(stores.family);

  // The badges' polls run while the frame is on show (no page pushed over it); the stores own them,
  // and the badges redraw only when their numbers change. Released with the frame: after a sign-out
  // or a rejected session every poll would end the session again and send the sign-in page back to
  // an empty form while the parent types.
  useLoadable(stores.extensions.pendingLoad, { redraw: false });
  useLoadable(stores.notifications.notificationsLoad, { redraw: false });
  useEffect(() => {
    stores.connectivity(makeConnectivityStore);
    stores.news(makeNewsAlerts).start();
  }, [stores]);

  const selected = tabs.find((tab) => tab.path === tabPath) ?? tabs[0];
  // Stable across redraws, so that a tab switch redraws the two navigation items whose selection
  // changed (the items are made again only when a count changes).
  const choose = useCallback(
    (key: string) =>
      navigation.setParams({ tab: tabs.find((tab) => String(tab.index) === key)?.path || undefined }),
    [navigation, tabs],
  );
  const items = useTabItems(tabs);
  const unreadCount = useStoreValue(stores.notifications, unreadCountOf);
  const openNotifications = useCallback(() => navigation.push('/notifications'), [navigation]);
  // Made once per count: the title bar is drawn again for a new title, its buttons are not.
  const actions = useMemo(
    () => (
      <>
        <HeaderAction
          icon="key-variant"
          label="Unlock Code"
          onPress={() => navigation.navigate('/unlock-code')}
        />
        <NotificationBell count={unreadCount} onPress={openNotifications} />
      </>
    ),
    [navigation, unreadCount, openNotifications],
  );

  const panes = (
    <View style={styles.tabs}>
      {tabs.map((tab) => (
        <TabPane key={tab.index} screen={tab.screen} selected={tab === selected} />
      ))}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageHeader title={selected?.title ?? ''} back={false}>
        {actions}
      </PageHeader>
      <UpdateBanner />
      {/* One tree for both layouts, the panes always at the same place in it: a turn of the phone or
          a window growing past the rail's width moves the navigation, and the open page keeps its
          state, an open dialog and what was typed in it included. */}
      <View style={wide ? styles.row : styles.column}>
        {wide ? (
          <View role="navigation">
            <NavigationRail
              items={items}
              selectedKey={selected && String(selected.index)}
              onSelect={choose}
            />
          </View>
        ) : null}
        {panes}
        {wide ? null : (
          <View
            role="navigation"
            onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}
          >
            <NavigationBar
              items={items}
              selectedKey={selected && String(selected.index)}
              onSelect={choose}
              width={width}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  hidden: { display: 'none' },
  bellBadge: { position: 'absolute', top: 4, right: 4 },
});
