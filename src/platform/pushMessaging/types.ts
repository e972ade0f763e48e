/** A push from the backend; fields the app does not read are dropped. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /**
   * "id": the compliance id of the reminder occurrence; "reminderId": the reminder it belongs to
   * (missing in pushes of older backends).
   */
  data?: { id?: string; reminderId?: string; title?: string; body?: string };
};

/** Push messages from the backend to this device. Every on… returns its unsubscribe. */
export type PushMessaging = {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, the address the backend sends to; null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** A push that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A push tapped while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The push whose tap started the app; null otherwise. Answers once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * Runs for every push that arrives while the app is in the background or not running. Set once,
   * at process start, before anything renders.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Opens the channel that carries pushes where the platform has no push service of its own (the
   * browser), for the given token; on phones the system delivers pushes and this does nothing.
   */
  connect(token: string): void;
  disconnect(): void;
};
