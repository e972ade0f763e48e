import { audioRecorder } from './audioRecorder';
import type { AudioRecorder } from './audioRecorder/types';
import { badge } from './badge';
import type { Badge } from './badge/types';
import { barcodeCamera } from './barcodeCamera';
import type { BarcodeCamera } from './barcodeCamera/types';
import { biometrics } from './biometrics';
import type { Biometrics } from './biometrics/types';
import { bluetooth } from './bluetooth';
import type { Bluetooth } from './bluetooth/types';
import { crashReporter } from './crashReporter';
import type { CrashReporter } from './crashReporter/types';
import { dialogs } from './dialogs';
import type { Dialogs } from './dialogs/types';
import { downloads } from './downloads';
import type { Downloads } from './downloads/types';
import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore/types';
import { localNotifications } from './localNotifications';
import type { LocalNotifications } from './localNotifications/types';
import { orientation } from './orientation';
import type { Orientation } from './orientation/types';
import { permissions } from './permissions';
import type { Permissions } from './permissions/types';
import { picker } from './picker';
import type { Picker } from './picker/types';
import { pushMessaging } from './pushMessaging';
import type { PushMessaging } from './pushMessaging/types';
import { secureStore } from './secureStore';
import type { SecureStore } from './secureStore/types';
import { speechOutput } from './speechOutput';
import type { SpeechOutput } from './speechOutput/types';
import { speechRecognition } from './speechRecognition';
import type { SpeechRecognition } from './speechRecognition/types';
import { splashScreen } from './splashScreen';
import type { SplashScreen } from './splashScreen/types';
import { uploads } from './uploads';
import type { Uploads } from './uploads/types';
import { urlOpener } from './urlOpener';
import type { UrlOpener } from './urlOpener/types';
import { webPageView } from './webPageView';
import type { WebPageViewer } from './webPageView/types';

/** Every phone service the app uses, each behind its own module. */
export type PlatformServices = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  biometrics: Biometrics;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  badge: Badge;
  speechOutput: SpeechOutput;
  speechRecognition: SpeechRecognition;
  audioRecorder: AudioRecorder;
  uploads: Uploads;
  downloads: Downloads;
  orientation: Orientation;
  splashScreen: SplashScreen;
  barcodeCamera: BarcodeCamera;
  bluetooth: Bluetooth;
  crashReporter: CrashReporter;
  urlOpener: UrlOpener;
  permissions: Permissions;
  picker: Picker;
  dialogs: Dialogs;
  webPageView: WebPageViewer;
};

const defaults: PlatformServices = {
  keyValueStore,
  secureStore,
  biometrics,
  pushMessaging,
  localNotifications,
  badge,
  speechOutput,
  speechRecognition,
  audioRecorder,
  uploads,
  downloads,
  orientation,
  splashScreen,
  barcodeCamera,
  bluetooth,
  crashReporter,
  urlOpener,
  permissions,
  picker,
  dialogs,
  webPageView,
};

let current: PlatformServices = defaults;

/** The services in use: the platform's own, or what a test installed. */
export function platform(): PlatformServices {
  return current;
}

/**
 * The seam for tests: installs fakes over the platform's services and returns the undo.
 * Production code never calls it.
 */
export function installPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}
