import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { nativeRecognizer } from '../speechRecognition/nativeRecognizer';
import type { PermissionAnswer, PermissionKind, Permissions } from './types';

type Response = { granted: boolean };

const answer = (response: Response): PermissionAnswer => (response.granted ? 'granted' : 'denied');

// The audio module is loaded on first use, like the recorder built on it.
const audio = () => require('expo-audio') as typeof import('expo-audio');

async function sharedStorage(): Promise<PermissionAnswer> {
  // Since Android 10 files reach the public folders through the system's own picker, which
  // needs no permission; iOS has no shared storage to ask for.
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return 'granted';
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

/**
 * Android 12 and later ask for scanning and connecting; before that, a BLE scan needs the precise
 * location. iOS asks by itself when Bluetooth is first used, and reports a refusal as the
 * adapter's "Unauthorized" state.
 */
async function bluetooth(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  const wanted =
    Number(Platform.Version) >= 31
      ? [PERMISSIONS.BLUETOOTH_SCAN, PERMISSIONS.BLUETOOTH_CONNECT]
      : [PERMISSIONS.ACCESS_FINE_LOCATION];
  const results = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((name) => results[name] === RESULTS.GRANTED) ? 'granted' : 'denied';
}

const requests: Record<PermissionKind, () => Promise<PermissionAnswer>> = {
  microphone: async () => answer(await audio().requestRecordingPermissionsAsync()),
  speechRecognition: async () => answer(await nativeRecognizer().requestPermissionsAsync()),
  camera: async () => answer(await Camera.requestCameraPermissionsAsync()),
  storage: sharedStorage,
  notifications: async () =>
    answer(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  bluetooth,
};

export const permissions: Permissions = {
  request: (kind) => requests[kind](),
};
