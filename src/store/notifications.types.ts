/** Posting new scores as one system notification that each post replaces. */
export interface ScoreNotifications {
  /** Whether notifications may be posted; the user is asked at most once per process. */
  ensureNotificationPermission(): Promise<boolean>;
  /** Makes sure the channel exists where the platform has channels; a failure rejects. */
  initNotificationChannel(): Promise<void>;
  /** Posts the score; never rejects. */
  showScoreNotification(score: number): Promise<void>;
}

export const SCORE_NOTIFICATION_ID = 'vantry-score';
export const SCORE_NOTIFICATION_TITLE = 'Vantry Viewer';
export const SCORE_CHANNEL_ID = 'score-updates';
export const SCORE_CHANNEL_NAME = 'Score Updates';
