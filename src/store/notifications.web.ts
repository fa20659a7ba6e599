import { activeRegistration } from '../platform/serviceWorker';
import {
  SCORE_NOTIFICATION_ID,
  SCORE_NOTIFICATION_TITLE,
  type ScoreNotifications,
} from './notifications.types';

// Held for the process: after one refusal the user is not asked again until a restart.
let permission: boolean | undefined;

export const scoreNotifications = {
  async ensureNotificationPermission() {
    if (permission !== undefined) return permission;
    try {
      permission =
        typeof Notification !== 'undefined' &&
        (await Notification.requestPermission()) === 'granted';
    } catch {
      permission = false;
    }
    return permission;
  },

  // Browsers have no channels: there is nothing to create.
  async initNotificationChannel() {},

  async showScoreNotification(score) {
    try {
      if (!(await scoreNotifications.ensureNotificationPermission())) return;
      // The fixed tag makes each post replace the one before.
      const options: NotificationOptions = { body: String(score), tag: SCORE_NOTIFICATION_ID };
      // Chrome on Android refuses the constructor: it posts only through a service worker.
      const registration = await activeRegistration();
      if (registration) await registration.showNotification(SCORE_NOTIFICATION_TITLE, options);
      else new Notification(SCORE_NOTIFICATION_TITLE, options);
    } catch {
      // Posting never fails loudly.
    }
  },
} satisfies ScoreNotifications;

export const { ensureNotificationPermission, initNotificationChannel, showScoreNotification } =
  scoreNotifications;
