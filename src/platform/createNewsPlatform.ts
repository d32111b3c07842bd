import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { NewsPlatform } from './NewsPlatform';
import type { NoticeTarget } from './SystemNotifier';

// The phone: local notifications on a channel of their own, and a background task that the system
// runs at its own pace (no more often than every 15 minutes) while the app is away or closed.

const TASK_NAME = 'quillory-news-check';
const CHANNEL_ID = 'news';
/** The system's minimum, in minutes. */
const MINIMUM_INTERVAL = 15;

const isTarget = (value: unknown): value is NoticeTarget => value === 'requests' || value === 'alerts';

// Android asks for the permission only once a channel exists.
const channel = () =>
  Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'New requests and alerts',
    importance: AndroidImportance.HIGH,
  });

export function createNewsPlatform(): NewsPlatform {
  // Shown also when one arrives while the app is on screen (a check that ran just as the parent came back).
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  return {
    notifier: {
      isAllowed: async () => (await Notifications.getPermissionsAsync()).granted,
      async requestPermission() {
        await channel();
        return (await Notifications.requestPermissionsAsync()).granted;
      },
      async show({ tag, title, body, target }) {
        await channel();
        await Notifications.scheduleNotificationAsync({
          identifier: tag,
          content: { title, body, data: { target } },
          trigger: { channelId: CHANNEL_ID },
        });
      },
      onOpen(listener) {
        const open = (response: Notifications.NotificationResponse | null) => {
          const target: unknown = response?.notification.request.content.data?.target;
          if (isTarget(target)) listener(target);
        };
        // The notification that started the app, when one did.
        void Notifications.getLastNotificationResponseAsync().then((response) => {
          open(response);
          return Notifications.clearLastNotificationResponseAsync();
        });
        const subscription = Notifications.addNotificationResponseReceivedListener(open);
        return () => subscription.remove();
      },
      howToAllow:
        'Notifications are off for Quillory. Allow them in the phone’s Settings under Apps, Quillory, Notifications, then turn this on again.',
    },
    backgroundChecks: {
      define(run) {
        TaskManager.defineTask(TASK_NAME, async () =>
          (await run())
            ? BackgroundTask.BackgroundTaskResult.Success
            : BackgroundTask.BackgroundTaskResult.Failed,
        );
      },
      start: () => BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: MINIMUM_INTERVAL }),
      async stop() {
        if (await TaskManager.isTaskRegisteredAsync(TASK_NAME))
          await BackgroundTask.unregisterTaskAsync(TASK_NAME);
      },
    },
  };
}
