import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { NewsPlatform } from './NewsPlatform';
import type { NoticeAction, NoticeActionTaken, NoticeTarget } from './SystemNotifier';

// The phone: local notifications on a channel of their own, and a background task that the system
// runs at its own pace (no more often than every 15 minutes) while the app is away or closed.

const TASK_NAME = 'quillory-news-check';
/** The task the system runs when a notification's button is pressed while the app is away (Android). */
const ANSWER_TASK_NAME = 'quillory-notice-answer';
/** The notifications with answer buttons: a request's. */
const ANSWER_CATEGORY = 'request-answers';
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

/** The button pressed in a response, with the notification it was on; undefined for a plain tap. */
function actionTaken(response: Notifications.NotificationResponse): NoticeActionTaken | undefined {
  if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const subject: unknown = response.notification.request.content.data?.subject;
  if (typeof subject !== 'string') return undefined;
  return { tag: response.notification.request.identifier, subject, action: response.actionIdentifier };
}

// A press answers in the background: the app stays where it is, and the outcome is a notification.
const category = (actions: readonly NoticeAction[]) =>
  Notifications.setNotificationCategoryAsync(
    ANSWER_CATEGORY,
    actions.map(({ id, title }) => ({
      identifier: id,
      buttonTitle: title,
      options: { opensAppToForeground: false },
    })),
  );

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
      async show({ tag, title, body, target, subject, actions }) {
        await channel();
        if (actions) await category(actions);
        await Notifications.scheduleNotificationAsync({
          identifier: tag,
          content: {
            title,
            body,
            data: { target, subject },
            ...(actions ? { categoryIdentifier: ANSWER_CATEGORY } : {}),
          },
          trigger: { channelId: CHANNEL_ID },
        });
      },
      onOpen(listener) {
        const open = (response: Notifications.NotificationResponse | null) => {
          if (!response || actionTaken(response)) return;
          const { target, subject } = response.notification.request.content.data ?? {};
          if (isTarget(target)) listener(target, typeof subject === 'string' ? subject : undefined);
        };
        // The notification that started the app, when one did.
        void Notifications.getLastNotificationResponseAsync().then((response) => {
          open(response);
          return Notifications.clearLastNotificationResponseAsync();
        });
        const subscription = Notifications.addNotificationResponseReceivedListener(open);
        return () => subscription.remove();
      },
      onAction(listener) {
        const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
          const taken = actionTaken(response);
          if (taken) listener(taken);
        });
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
      defineAnswers(run) {
        TaskManager.defineTask<Notifications.NotificationTaskPayload>(ANSWER_TASK_NAME, async ({ data }) => {
          const taken = data && 'actionIdentifier' in data ? actionTaken(data) : undefined;
          if (taken) await run(taken);
        });
      },
      async start() {
        await BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: MINIMUM_INTERVAL });
        await Notifications.registerTaskAsync(ANSWER_TASK_NAME);
      },
      async stop() {
        if (await TaskManager.isTaskRegisteredAsync(TASK_NAME))
          await BackgroundTask.unregisterTaskAsync(TASK_NAME);
        if (await TaskManager.isTaskRegisteredAsync(ANSWER_TASK_NAME))
          await Notifications.unregisterTaskAsync(ANSWER_TASK_NAME);
      },
    },
  };
}
