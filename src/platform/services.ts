/*
 * Hands out the platform services through one shared object whose properties are getters. Reading
 * a property, such as platform().badge, calls service('badge'), which prefers an installed
 * override, then the instance kept in loaded, and only then runs the loader that requires the
 * module. The override is looked up at each read, so installPlatform takes effect at once for code
 * that goes through platform(), while a service reference saved earlier keeps pointing at the old
 * implementation.
 */
import type { AudioRecorder } from './audioRecorder/types';
import type { Badge } from './badge/types';
import type { BarcodeReader } from './barcode/types';
import type { Biometrics } from './biometrics/types';
import type { Bluetooth } from './bluetooth/types';
import type { CrashReporter } from './crashReporter/types';
import type { DeviceLanguage } from './deviceLanguage/types';
import type { Dialogs } from './dialogs/types';
import type { Download } from './download/types';
import type { KeyValueStore } from './keyValueStore/types';
import type { LocalNotifications } from './localNotifications/types';
import type { Orientation } from './orientation/types';
import type { PdfViewer } from './pdfViewer/types';
import type { Permissions } from './permissions/types';
import type { Picker } from './picker/types';
import type { PushMessaging } from './pushMessaging/types';
import type { SecureStore } from './secureStore/types';
import type { SpeechOutput } from './speechOutput/types';
import type { SpeechRecognition } from './speechRecognition/types';
import type { SplashScreen } from './splashScreen/types';
import type { Uploads } from './uploads/types';
import type { UrlOpener } from './urlOpener/types';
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
  download: Download;
  orientation: Orientation;
  splashScreen: SplashScreen;
  barcode: BarcodeReader;
  bluetooth: Bluetooth;
  crashReporter: CrashReporter;
  urlOpener: UrlOpener;
  permissions: Permissions;
  picker: Picker;
  dialogs: Dialogs;
  webPageView: WebPageViewer;
  pdfViewer: PdfViewer;
  deviceLanguage: DeviceLanguage;
};

/**
 * Mapped over PlatformServices, so a service added to that type without a loader, or with a loader
 * of the wrong type, fails to compile.
 */
type Loaders = { [Name in keyof PlatformServices]: () => PlatformServices[Name] };

// Each service's module is required on its first use, not when this file loads: the phone forms
// import Expo libraries whose native modules start (and warn) as they load, and a test that
// installs fakes never needs them. Metro and Jest resolve these per platform like imports.
const loaders: Loaders = {
  // The path must stay a string literal, because Metro finds dependencies by reading the source;
  // the cast restores the types that a bare require loses.
  keyValueStore: () =>
    (require('./keyValueStore') as typeof import('./keyValueStore')).keyValueStore,
  secureStore: () => (require('./secureStore') as typeof import('./secureStore')).secureStore,
  biometrics: () => (require('./biometrics') as typeof import('./biometrics')).biometrics,
  pushMessaging: () =>
    (require('./pushMessaging') as typeof import('./pushMessaging')).pushMessaging,
  localNotifications: () =>
    (require('./localNotifications') as typeof import('./localNotifications')).localNotifications,
  badge: () => (require('./badge') as typeof import('./badge')).badge,
  speechOutput: () => (require('./speechOutput') as typeof import('./speechOutput')).speechOutput,
  speechRecognition: () =>
    (require('./speechRecognition') as typeof import('./speechRecognition')).speechRecognition,
  audioRecorder: () =>
    (require('./audioRecorder') as typeof import('./audioRecorder')).audioRecorder,
  uploads: () => (require('./uploads') as typeof import('./uploads')).uploads,
  download: () => (require('./download') as typeof import('./download')).download,
  orientation: () => (require('./orientation') as typeof import('./orientation')).orientation,
  splashScreen: () => (require('./splashScreen') as typeof import('./splashScreen')).splashScreen,
  barcode: () => (require('./barcode') as typeof import('./barcode')).barcode,
  bluetooth: () => (require('./bluetooth') as typeof import('./bluetooth')).bluetooth,
  crashReporter: () =>
    (require('./crashReporter') as typeof import('./crashReporter')).crashReporter,
  urlOpener: () => (require('./urlOpener') as typeof import('./urlOpener')).urlOpener,
  permissions: () => (require('./permissions') as typeof import('./permissions')).permissions,
  picker: () => (require('./picker') as typeof import('./picker')).picker,
  dialogs: () => (require('./dialogs') as typeof import('./dialogs')).dialogs,
  webPageView: () => (require('./webPageView') as typeof import('./webPageView')).webPageView,
  pdfViewer: () => (require('./pdfViewer') as typeof import('./pdfViewer')).pdfViewer,
  deviceLanguage: () =>
    (require('./deviceLanguage') as typeof import('./deviceLanguage')).deviceLanguage,
};

/**
 * Filled on first use and never cleared, so real services keep their identity after fakes are
 * installed and removed again.
 */
const loaded: Partial<PlatformServices> = {};
/**
 * Replaced as a whole and never mutated, because each undo function holds on to an earlier object.
 */
let installed: Partial<PlatformServices> = {};

function service<Name extends keyof PlatformServices>(name: Name): PlatformServices[Name] {
  // With { badge: fake } installed, reading badge returns the fake and its loader does not run.
  // After the undo, the first read requires './badge' and stores the result in loaded, and later
  // reads return that same object. An override of undefined counts as absent.
  return installed[name] ?? (loaded[name] ??= loaders[name]());
}

const services = {} as PlatformServices;
for (const name of Object.keys(loaders) as (keyof PlatformServices)[]) {
  // Being enumerable lets Object.keys(platform()) list the names without loading anything;
  // spreading the object would run the getters and load the modules.
  Object.defineProperty(services, name, { enumerable: true, get: () => service(name) });
}

/** The services in use: the platform's own, or what a test installed. */
export function platform(): PlatformServices {
  return services;
}

/**
 * The seam for tests: installs fakes over the platform's services and returns the undo.
 * Production code never calls it.
 */
export function installPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = installed;
  // New overrides win by name; names they leave out keep what was installed before.
  installed = { ...installed, ...overrides };
  return () => {
    // Restores the state from before its own install, so nested installs must be undone in
    // reverse. After installing A and then B, undoing A first and B second would leave A's fakes
    // in place.
    installed = previous;
  };
}
