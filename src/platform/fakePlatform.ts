/*
 * Creates one fake per platform service, collects them in a single record and offers that record
 * to installPlatform. The seed's fields go to the factories that take a starting state, and the
 * remaining factories run without arguments. A test works with the returned object, whose fakes
 * carry extra controls such as failOn or showAsBanners, while install passes on the very same
 * instances, so a change made through one side shows on the other. Creating the fakes installs
 * nothing: install has to be called before they take the place of the services.
 */
import { createFakeAudioRecorder, type FakeAudioRecorder } from './audioRecorder/fake';
import { createFakeBadge, type FakeBadge } from './badge/fake';
import { createFakeBarcodeReader, type FakeBarcodeReader } from './barcode/fake';
import { createFakeBiometrics, type FakeBiometrics } from './biometrics/fake';
import { createFakeBluetooth, type FakeBluetooth } from './bluetooth/fake';
import { createFakeCrashReporter, type FakeCrashReporter } from './crashReporter/fake';
import { createFakeDeviceLanguage, type FakeDeviceLanguage } from './deviceLanguage/fake';
import { createFakeDialogs, type FakeDialogs } from './dialogs/fake';
import { createFakeDownload, type FakeDownload } from './download/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './keyValueStore/fake';
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from './localNotifications/fake';
import { createFakeOrientation, type FakeOrientation } from './orientation/fake';
import { createFakePdfViewer, type FakePdfViewer } from './pdfViewer/fake';
import { createFakePermissions, type FakePermissions } from './permissions/fake';
import { createFakePicker, type FakePicker } from './picker/fake';
import { createFakePushMessaging, type FakePushMessaging } from './pushMessaging/fake';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore/fake';
import { installPlatform } from './services';
import { createFakeSpeechOutput, type FakeSpeechOutput } from './speechOutput/fake';
import { createFakeSpeechRecognition, type FakeSpeechRecognition } from './speechRecognition/fake';
import { createFakeSplashScreen, type FakeSplashScreen } from './splashScreen/fake';
import { createFakeUploads, type FakeUploads } from './uploads/fake';
import { createFakeUrlOpener, type FakeUrlOpener } from './urlOpener/fake';
import { createFakeWebPageView, type FakeWebPageView } from './webPageView/fake';

/**
 * Fields have the fakes' own types rather than the service interfaces, so that tests reach
 * controls such as orientation.history without a cast. The record goes to installPlatform whole,
 * so its keys must be the service names expected there.
 */
export type FakePlatform = {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  biometrics: FakeBiometrics;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  badge: FakeBadge;
  speechOutput: FakeSpeechOutput;
  speechRecognition: FakeSpeechRecognition;
  audioRecorder: FakeAudioRecorder;
  uploads: FakeUploads;
  download: FakeDownload;
  orientation: FakeOrientation;
  splashScreen: FakeSplashScreen;
  barcode: FakeBarcodeReader;
  bluetooth: FakeBluetooth;
  crashReporter: FakeCrashReporter;
  urlOpener: FakeUrlOpener;
  permissions: FakePermissions;
  picker: FakePicker;
  dialogs: FakeDialogs;
  webPageView: FakeWebPageView;
  pdfViewer: FakePdfViewer;
  deviceLanguage: FakeDeviceLanguage;
};

/** How the fakes start: stored values, the sensor, the push token, permission answers. */
export type FakePlatformSeed = {
  /**
   * The store's factory copies these entries into a Map, so changing the seed object afterwards
   * does not alter the store. With { a: '1' }, getItem('a') answers '1' and getItem('b') answers
   * null.
   */
  keyValues?: Record<string, string>;
  secrets?: Record<string, string>;
  /**
   * Derived from the factory's first parameter, as are the similar fields below, so a changed
   * signature carries over here without an edit.
   */
  biometrics?: Parameters<typeof createFakeBiometrics>[0];
  push?: Parameters<typeof createFakePushMessaging>[0];
  /**
   * Kinds left out are granted: { camera: 'denied' } refuses the camera and still grants the
   * microphone.
   */
  permissions?: Parameters<typeof createFakePermissions>[0];
  bluetooth?: Parameters<typeof createFakeBluetooth>[0];
  picker?: Parameters<typeof createFakePicker>[0];
  barcode?: Parameters<typeof createFakeBarcodeReader>[0];
  /** The device's languages, first choice first; German when left out. */
  deviceLanguages?: string[];
};

/** Fresh fakes of every platform service; `install` puts them in place and returns the undo. */
export function createFakePlatform(seed: FakePlatformSeed = {}) {
  // The annotation makes the compiler reject a service that has a field in FakePlatform but no
  // factory call here.
  const fakes: FakePlatform = {
    keyValueStore: createFakeKeyValueStore(seed.keyValues),
    secureStore: createFakeSecureStore(seed.secrets),
    biometrics: createFakeBiometrics(seed.biometrics),
    pushMessaging: createFakePushMessaging(seed.push),
    localNotifications: createFakeLocalNotifications(),
    badge: createFakeBadge(),
    speechOutput: createFakeSpeechOutput(),
    speechRecognition: createFakeSpeechRecognition(),
    audioRecorder: createFakeAudioRecorder(),
    uploads: createFakeUploads(),
    download: createFakeDownload(),
    orientation: createFakeOrientation(),
    splashScreen: createFakeSplashScreen(),
    barcode: createFakeBarcodeReader(seed.barcode),
    bluetooth: createFakeBluetooth(seed.bluetooth),
    crashReporter: createFakeCrashReporter(),
    urlOpener: createFakeUrlOpener(),
    permissions: createFakePermissions(seed.permissions),
    picker: createFakePicker(seed.picker),
    dialogs: createFakeDialogs(),
    webPageView: createFakeWebPageView(),
    pdfViewer: createFakePdfViewer(),
    deviceLanguage: createFakeDeviceLanguage(seed.deviceLanguages),
  };
  // The spread copies references, not fakes. Because install closes over the inner record,
  // replacing a property on the returned object does not change what gets installed; adjust the
  // fake itself instead.
  return { ...fakes, install: () => installPlatform(fakes) };
}
