import { useMemo } from 'react';

import type { ExtensionProvider } from '../providers/ExtensionProvider';
import type { NotificationProvider } from '../providers/NotificationProvider';
import { useStores } from '../utils/stores/AppStores';
import { useStoreValue } from '../utils/hooks/useStore';
import type { NavItem } from './NavigationItem';
import type { ShellCounts, ShellTab } from './shellTabs';

const unreadCountOf = (notifications: NotificationProvider) => notifications.unreadCount;
const pendingCountOf = (extensions: ExtensionProvider) => extensions.pendingRequests.length;

/** Badge numbers are shown only above 0. */
const shownCount = (count: number) => (count > 0 ? count : undefined);

/**
 * The home frame's tabs as the navigation draws them (the bottom bar, the rail), each with its
 * badge's number as the stores hold it; redrawn only when a number changes.
 */
export function useTabItems(tabs: readonly ShellTab[]): NavItem[] {
  const stores = useStores();
  const unreadNotifications = useStoreValue(stores.notifications, unreadCountOf);
  const pendingRequests = useStoreValue(stores.extensions, pendingCountOf);
  // Made again only when a number changes, so that a tab switch redraws the two items whose
  // selection changed and no other.
  return useMemo(() => {
    const counts: ShellCounts = { unreadNotifications, pendingRequests };
    return tabs.map((tab) => {
      const badge = shownCount(tab.badge?.(counts) ?? 0);
      return {
        key: String(tab.index),
        label: tab.label,
        // The label, and the badge's number when there is one ("Extensions, 2").
        accessibilityLabel: [tab.label, badge].filter(Boolean).join(', '),
        icon: tab.icon,
        badge,
      };
    });
  }, [tabs, unreadNotifications, pendingRequests]);
}
