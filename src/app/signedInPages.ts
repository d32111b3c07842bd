// The pages behind the sign-in, fetched together on first use as one file of their own: the first
// screen carries none of their code, and one file (rather than one a page) leaves no shared part
// that the browser would have to fetch at start. A page that needs a signed-in user joins here.
export { ExtensionRequestsPage } from '../screens/extensions/ExtensionRequestsPage';
export { AddMemberScreen } from '../screens/family/AddMemberScreen';
export { ChildDetailScreen } from '../screens/home/ChildDetailScreen';
export { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
export { UsageReportsScreen } from '../screens/reports/UsageReportsScreen';
export { ChildSchedulesPage } from '../screens/schedules/ChildSchedulesPage';
export { ChildTimeLimitsPage } from '../screens/time_limits/ChildTimeLimitsPage';
export { UnlockCodeScreen } from '../screens/unlock_code/UnlockCodeScreen';
export { MainShell } from './MainShell';
