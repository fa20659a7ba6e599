import * as Notifications from 'expo-notifications';

import { getOSName } from '../platform/device';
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

/** Without a handler the system drops notifications that arrive while the app is in front. */
function installForegroundHandler(): void {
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
      installForegroundHandler();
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
