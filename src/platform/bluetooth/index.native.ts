/*
 * Implements the Bluetooth type for phones on top of react-native-ble-plx. Every method goes
 * through ble(), which creates the shared manager on the first call, and library states are mapped
 * to the app's own names. Connections are tracked by the library, so callers pass only device ids.
 */
import { BleManager, State } from 'react-native-ble-plx';

import type { Bluetooth, BluetoothState } from './types';

const states: Record<State, BluetoothState> = {
  [State.Unknown]: 'Unknown',
  [State.Resetting]: 'Resetting',
  [State.Unsupported]: 'Unsupported',
  [State.Unauthorized]: 'Unauthorized',
  [State.PoweredOff]: 'PoweredOff',
  [State.PoweredOn]: 'PoweredOn',
};

// One manager for the app, made when Bluetooth is first used: making it wakes the adapter.
let manager: BleManager | undefined;
const ble = () => (manager ??= new BleManager());

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export const bluetooth: Bluetooth = {
  scanNeedsTap: false,
  state: async () => states[await ble().state()],
  onStateChange(listener, emitCurrentState = false) {
    const subscription = ble().onStateChange((state) => listener(states[state]), emitCurrentState);
    return () => subscription.remove();
  },
  scanForDevice(query, onReport) {
    let ended = false;
    // Returns true only the first time. Whoever gets true may report, so a match, a failure and a
    // stop by the caller cannot produce two answers. A rejected stopDeviceScan() is ignored
    // because the scan already counts as over.
    const end = () => {
      if (ended) return false;
      ended = true;
      ble()
        .stopDeviceScan()
        .catch(() => undefined);
      return true;
    };
    // No service filter: the recorder does not advertise its service.
    ble()
      .startDeviceScan(null, null, (error, device) => {
        if (ended) return;
        if (error) {
          if (end()) onReport({ error });
          return;
        }
        if (!device) return;
        // The advertised local name stands in when the device has no name.
        const name = device.name ?? device.localName;
        if (device.id === query.id || name === query.name) {
          if (end()) onReport({ device: { id: device.id, name } });
        }
      })
      .catch((error: unknown) => {
        // Reached when the scan could not be started; after a stop or an earlier report it stays
        // silent.
        if (end()) onReport({ error: asError(error) });
      });
    return () => void end();
  },
  async connect(deviceId) {
    const device = await ble().connectToDevice(deviceId);
    // The library needs this discovery before a characteristic can be monitored, so connect()
    // resolves only once it is done.
    await ble().discoverAllServicesAndCharacteristicsForDevice(deviceId);
    return { id: device.id, name: device.name ?? device.localName };
  },
  monitor(deviceId, serviceUuid, characteristicUuid, listener) {
    const subscription = ble().monitorCharacteristicForDevice(
      deviceId,
      serviceUuid,
      characteristicUuid,
      (error, characteristic) => listener(error, characteristic?.value ?? null),
    );
    return () => subscription.remove();
  },
  async disconnect(deviceId) {
    await ble().cancelDeviceConnection(deviceId);
  },
};
