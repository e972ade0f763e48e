import { createListeners } from '../listeners';
import type { PushMessage, PushMessaging } from './types';

export type FakePushMessaging = PushMessaging & {
  readonly token: string | null;
  /** The token connect() was last called with, until disconnect(). */
  readonly connectedToken: string | undefined;
  readonly permissionRequests: number;
  readonly hasBackgroundHandler: boolean;
  /** The patient refuses the permission, now and at every request. */
  refusePermission(): void;
  /** The device has no token (null) or this one. */
  setToken(token: string | null): void;
  /** getToken() rejects once. */
  failGetToken(): void;
  /** The platform hands out a new token. */
  refreshToken(token: string): void;
  /** A push arrives while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void;
  /** The patient taps a push while the app is in the background. */
  tapInBackground(message: PushMessage): void;
  /** The app was started by tapping this push. */
  startWithTap(message: PushMessage): void;
  /** A push arrives while the app is in the background or not running. */
  arriveInBackground(message: PushMessage): Promise<void>;
};

export function createFakePushMessaging(
  start: { token?: string | null; permission?: boolean } = {},
): FakePushMessaging {
  let token = start.token === undefined ? 'fake-push-token' : start.token;
  let permission = start.permission ?? true;
  let refused = false;
  let failToken = false;
  let initial: PushMessage | null = null;
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let connectedToken: string | undefined;
  let permissionRequests = 0;
  const refreshes = createListeners<string>();
  const foreground = createListeners<PushMessage>();
  const opened = createListeners<PushMessage>();
  return {
    get token() {
      return token;
    },
    get connectedToken() {
      return connectedToken;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    get hasBackgroundHandler() {
      return background !== undefined;
    },
    refusePermission() {
      permission = false;
      refused = true;
    },
    setToken: (value) => void (token = value),
    failGetToken: () => void (failToken = true),
    refreshToken(value) {
      token = value;
      refreshes.emit(value);
    },
    receiveInForeground: (message) => foreground.emit(message),
    tapInBackground: (message) => opened.emit(message),
    startWithTap: (message) => void (initial = message),
    async arriveInBackground(message) {
      await background?.(message);
    },
    hasPermission: async () => permission,
    async requestPermission() {
      permissionRequests += 1;
      if (!refused) permission = true;
      return permission;
    },
    async getToken() {
      if (failToken) {
        failToken = false;
        throw new Error('getToken failed');
      }
      return token;
    },
    onTokenRefresh: (listener) => refreshes.add(listener),
    onMessage: (listener) => foreground.add(listener),
    onNotificationOpened: (listener) => opened.add(listener),
    async getInitialNotification() {
      const message = initial;
      initial = null;
      return message;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    connect: (value) => void (connectedToken = value),
    disconnect: () => void (connectedToken = undefined),
  };
}
