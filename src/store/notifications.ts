import { getOSName, isTVDevice } from '../platform/device';
import {
  SCORE_CHANNEL_ID,
  SCORE_CHANNEL_NAME,
  SCORE_NOTIFICATION_ID,
  SCORE_NOTIFICATION_TITLE,
  type ScoreNotifications,
} from './notifications.types';

// Held for the process: after one refusal the user is not asked again until a restart.
let permission: boolean | undefined;
let channelReady = false;
let handlerInstalled = false;

const hasChannels = () => getOSName() === 'android';

type NotificationsModule = typeof import('expo-notifications');
let notificationsModule: NotificationsModule | undefined;

/**
 * Loaded on first use, never at import: tvOS builds have no notification module, and the TV shell,
 * which posts nothing, must still be able to load the scorer. Throws where there is none.
 */
function loadNotifications(): NotificationsModule {
  if (isTVDevice()) throw new Error('no notifications on a TV');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  notificationsModule ??= require('expo-notifications') as NotificationsModule;
  return notificationsModule;
}

/** Without a handler the system drops notifications that arrive while the app is in front. */
function installForegroundHandler(Notifications: NotificationsModule): void {
  if (handlerInstalled) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  handlerInstalled = true;
}

export const scoreNotifications = {
  async ensureNotificationPermission() {
    if (permission !== undefined) return permission;
    try {
      const Notifications = loadNotifications();
      const answer = await Notifications.requestPermissionsAsync();
      permission =
        answer.status === 'granted' ||
        answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
    } catch {
      permission = false;
    }
    return permission;
  },

  async initNotificationChannel() {
    if (channelReady || !hasChannels()) return;
    const Notifications = loadNotifications();
    await Notifications.setNotificationChannelAsync(SCORE_CHANNEL_ID, {
      name: SCORE_CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    });
    channelReady = true;
  },

  async showScoreNotification(score) {
    try {
      if (!(await scoreNotifications.ensureNotificationPermission())) return;
      await scoreNotifications.initNotificationChannel();
      const Notifications = loadNotifications();
      installForegroundHandler(Notifications);
      // The fixed identifier makes each post replace the one before.
      await Notifications.scheduleNotificationAsync({
        identifier: SCORE_NOTIFICATION_ID,
        content: {
          title: SCORE_NOTIFICATION_TITLE,
          body: String(score),
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: hasChannels() ? { channelId: SCORE_CHANNEL_ID } : null,
      });
    } catch {
      // Posting is a courtesy: a failure shows nothing and stops nothing.
    }
  },
} satisfies ScoreNotifications;

export const { ensureNotificationPermission, initNotificationChannel, showScoreNotification } =
  scoreNotifications;
