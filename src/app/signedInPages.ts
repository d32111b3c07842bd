import type { ComponentType } from 'react';

import type { SignedInPageName } from '../config/routes';
import { ExtensionRequestsPage } from '../screens/extensions/ExtensionRequestsPage';
import { AddMemberScreen } from '../screens/family/AddMemberScreen';
import { ChildDetailScreen } from '../screens/home/ChildDetailScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { UsageReportsScreen } from '../screens/reports/UsageReportsScreen';
import { ChildSchedulesPage } from '../screens/schedules/ChildSchedulesPage';
import { ChildTimeLimitsPage } from '../screens/time_limits/ChildTimeLimitsPage';
import { UnlockCodeScreen } from '../screens/unlock_code/UnlockCodeScreen';
import { framedSignedInPage } from './framedSignedInPage';
import { MainShell } from './MainShell';
import type { PageProps } from './pageScreens';

// The pages behind the sign-in, fetched together on first use as one file of their own: the first
// screen carries none of their code, and one file (rather than one a page) leaves no shared part
// that the browser would have to fetch at start. Each signed-in row of the page table names its
// screen here.
const signedInScreens = {
  '/home': MainShell,
  '/unlock-code': UnlockCodeScreen,
  '/extension-requests': ExtensionRequestsPage,
  '/reports': UsageReportsScreen,
  '/notifications': NotificationsScreen,
  '/children/:memberId': ChildDetailScreen,
  '/children/:memberId/time-limits': ChildTimeLimitsPage,
  '/children/:memberId/schedules': ChildSchedulesPage,
  '/family/add-member': AddMemberScreen,
} satisfies Record<SignedInPageName, ComponentType<never>>;

/** Each signed-in page as the stack shows it, behind its gates and in its error boundary. */
export const signedInPages = Object.fromEntries(
  Object.entries(signedInScreens).map(([name, screen]) => [
    name,
    framedSignedInPage(name as SignedInPageName, screen as ComponentType<PageProps>),
  ]),
) as Record<SignedInPageName, ComponentType<PageProps>>;
