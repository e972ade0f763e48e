export type LocalNotification = {
  /** The platform assigns one when none is given. */
  id?: string;
  title: string;
  body: string;
  /** Handed back unchanged when the notification is tapped. */
  data?: Record<string, string>;
  /** The Android channel to show it on; other platforms have none. */
  channelId?: string;
};

/** A tapped local notification, as the open handler receives it. */
export type TappedNotification = {
  id?: string;
  title: string;
  message: string;
  data: Record<string, string>;
};

/** A notification the app draws itself, because the platform could not show it. */
export type NotificationBanner = {
  notification: LocalNotification;
  /** The patient tapped the banner: counts as tapping the notification. */
  tap(): void;
};

/** Notifications shown by the app itself (a push that arrived in the foreground). */
export type LocalNotifications = {
  /** Creates or updates an Android notification channel; elsewhere nothing to do. */
  createChannel(id: string, name: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on local notifications, including the one that launched the app; returns unsubscribe. */
  onTapped(handler: (notification: TappedNotification) => void): () => void;
  /**
   * Notifications that the platform could not show, for the app to draw as a tappable banner
   * (a browser without notification permission). On phones nothing ever arrives here.
   */
  subscribeBanner(listener: (banner: NotificationBanner) => void): () => void;
};
