import type { ComponentType } from 'react';

import { ExtensionRequestsScreen } from '../screens/extensions/ExtensionRequestsScreen';
import { FamilyScreen } from '../screens/family/FamilyScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { SchedulesScreen } from '../screens/schedules/SchedulesScreen';
import { TimeLimitsScreen } from '../screens/time_limits/TimeLimitsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';

/** The figures the home frame watches; a tab's badge shows one of them. */
export interface ShellCounts {
  unreadNotifications: number;
  pendingRequests: number;
}

export interface ShellTab {
  /** The tab's place in the home frame, 0 to 5; tabs are listed in this order. */
  index: number;
  /** Shown in the title bar while the tab is selected. */
  title: string;
  /** Shown in the navigation bar. */
  label: string;
  /** The tab's address under "/home" ("family" is "/home/family"); '' for the first tab, "/home" itself. */
  path: string;
  icon: { selected: string; unselected: string };
  screen: ComponentType;
  /** The number on the tab's badge, shown only above 0. */
  badge?: (counts: ShellCounts) => number;
}

/** The home frame's tabs; each one joins this table when its screen is built. */
export const shellTabs: readonly ShellTab[] = [
  {
    index: 0,
    title: 'Home',
    label: 'Home',
    path: '',
    icon: { selected: 'home', unselected: 'home-outline' },
    screen: DashboardScreen,
  },
  {
    index: 1,
    title: 'Family',
    label: 'Family',
    path: 'family',
    icon: { selected: 'account-group', unselected: 'account-group-outline' },
    screen: FamilyScreen,
  },
  {
    index: 2,
    title: 'Time Limits',
    label: 'Limits',
    path: 'limits',
    icon: { selected: 'timer', unselected: 'timer-outline' },
    screen: TimeLimitsScreen,
  },
  {
    index: 3,
    title: 'Extensions',
    label: 'Extensions',
    path: 'extensions',
    icon: { selected: 'clock-plus', unselected: 'clock-plus-outline' },
    screen: ExtensionRequestsScreen,
    badge: (counts) => counts.pendingRequests,
  },
  {
    index: 4,
    title: 'Schedules',
    label: 'Schedules',
    path: 'schedules',
    icon: { selected: 'calendar-clock', unselected: 'calendar-clock-outline' },
    screen: SchedulesScreen,
  },
  {
    index: 5,
    title: 'Settings',
    label: 'Settings',
    path: 'settings',
    icon: { selected: 'cog', unselected: 'cog-outline' },
    screen: SettingsScreen,
  },
];
