/*
 * Checks that a phone library is loaded only when its service is first read, using mocks that
 * record their name on loading. The tests share mockLoaded and depend on their order: the first
 * expects it empty, so the one that loads the badge must follow it.
 */
import { createFakePlatform } from './fakePlatform';
import { platform, type PlatformServices } from './services';

// Phone libraries announce themselves here as they load; their native modules are not needed.
const mockLoaded: string[] = [];
/**
 * The mock prefix is what lets Jest's hoisting accept this name inside the factories it moves
 * above the imports.
 */
function mockLibrary(name: string) {
  mockLoaded.push(name);
  return {};
}
jest.mock('expo-notifications', () => mockLibrary('expo-notifications'));
jest.mock('expo-camera', () => mockLibrary('expo-camera'));
jest.mock('react-native-ble-plx', () => mockLibrary('react-native-ble-plx'));
jest.mock('expo-speech-recognition', () => mockLibrary('expo-speech-recognition'));

describe('platform services', () => {
  it('load no phone library while fakes stand in for them', () => {
    const fakes = createFakePlatform();
    const uninstall = fakes.install();
    for (const name of Object.keys(platform()) as (keyof PlatformServices)[]) {
      expect(platform()[name]).toBe(fakes[name]);
    }
    uninstall();
    expect(mockLoaded).toEqual([]);
  });

  it('load the phone form of a service on its first use, once', () => {
    const badge = platform().badge;
    expect(mockLoaded).toEqual(['expo-notifications']);
    expect(platform().badge).toBe(badge);
  });
});
