import type { PermissionAnswer, PermissionKind, Permissions } from './types';

type Globals = typeof globalThis & {
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
};

async function currentState(name: string): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status?.state;
  } catch {
    // Firefox and Safari do not know every permission name; the request below answers instead.
    return undefined;
  }
}

/**
 * Media permissions are granted by opening the device once; the stream is closed at once. A
 * permission already decided is answered without opening anything.
 */
async function mediaAccess(
  constraints: MediaStreamConstraints,
  name: 'microphone' | 'camera',
): Promise<PermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return 'unavailable';
  }
  const state = await currentState(name);
  if (state === 'granted' || state === 'denied') return state;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const reason = error instanceof Error ? error.name : '';
    return reason === 'NotFoundError' || reason === 'OverconstrainedError'
      ? 'unavailable'
      : 'denied';
  }
}

async function notifications(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

const requests: Record<PermissionKind, () => Promise<PermissionAnswer>> = {
  microphone: () => mediaAccess({ audio: true }, 'microphone'),
  speechRecognition: async () => {
    const globals = globalThis as Globals;
    if (!globals.SpeechRecognition && !globals.webkitSpeechRecognition) return 'unavailable';
    return mediaAccess({ audio: true }, 'microphone');
  },
  camera: () => mediaAccess({ video: { facingMode: 'environment' } }, 'camera'),
  // Downloads need no permission in a browser.
  storage: async () => 'granted',
  notifications,
  // The browser asks in its own device chooser; without Web Bluetooth there is nothing to ask.
  bluetooth: async () =>
    typeof navigator !== 'undefined' && 'bluetooth' in navigator ? 'granted' : 'unavailable',
};

export const permissions: Permissions = {
  request: (kind) => requests[kind](),
};
