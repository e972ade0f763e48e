/*
 * Simulates a Bluetooth central in memory, so that code using one can run without a radio. The
 * returned object's methods share the variables of one createFakeBluetooth() call, so two fakes do
 * not affect each other. advertise() records a device and may end the running scan, connect()
 * accepts only recorded devices, and monitor() needs a connected one. After that, notify() and
 * failMonitors() push values or errors straight into the registered listeners.
 */
import { createListeners } from '../listeners';
import type {
  Bluetooth,
  BluetoothDevice,
  BluetoothState,
  DeviceQuery,
  Peripheral,
  ScanReport,
} from './types';

type Monitor = {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  listener: (error: Error | null, base64Value: string | null) => void;
};

export type MonitoredCharacteristic = Omit<Monitor, 'listener'>;

export type FakeBluetooth = Bluetooth & {
  readonly scanning: boolean;
  /**
   * Counts scans that started; one refused because of the adapter's state is left out.
   */
  readonly scans: number;
  readonly connected: ReadonlySet<string>;
  /** Devices that the app disconnected, in order. */
  readonly disconnected: string[];
  readonly monitors: number;
  /** The characteristics monitored now. */
  readonly monitored: MonitoredCharacteristic[];
  /** The adapter changes state (Bluetooth switched on or off). */
  setState(state: BluetoothState): void;
  /**
   * A device comes into range: reported when it matches the running scan, ignored otherwise.
   * One that names its services serves only those; one that names none serves any.
   */
  advertise(device: BluetoothDevice | Peripheral): void;
  /** The running scan fails. */
  failScan(message: string): void;
  /** The next connect() rejects. */
  failNextConnect(): void;
  /** A notification on every monitored characteristic (of the given device, when named). */
  notify(base64Value: string, deviceId?: string): void;
  failMonitors(message: string): void;
};

/**
 * The UUIDs asked for are lower-cased before the lookup, so a Peripheral has to list its own in
 * lower case. With services { ab01: ['ab02'] }, asking for 'AB01' and 'AB02' gives true; an
 * unlisted service falls back to an empty list and gives false.
 */
const serves = (device: BluetoothDevice | Peripheral, service: string, characteristic: string) =>
  !('services' in device) ||
  (device.services[service.toLowerCase()] ?? []).includes(characteristic.toLowerCase());

export function createFakeBluetooth(
  start: { state?: BluetoothState; scanNeedsTap?: boolean } = {},
): FakeBluetooth {
  let state = start.state ?? 'PoweredOn';
  const states = createListeners<BluetoothState>();
  let scan: { query: DeviceQuery; onReport: (report: ScanReport) => void } | undefined;
  let scans = 0;
  let failConnect = false;
  const seen = new Map<string, BluetoothDevice | Peripheral>();
  const connected = new Set<string>();
  const disconnected: string[] = [];
  const monitors = new Set<Monitor>();
  const report = (value: ScanReport) => {
    // The scan is cleared before the callback runs, so each scan reports at most once, and a
    // callback that starts a new scan does not have it wiped on return.
    const running = scan;
    scan = undefined;
    running?.onReport(value);
  };
  return {
    scanNeedsTap: start.scanNeedsTap ?? false,
    get scanning() {
      return scan !== undefined;
    },
    get scans() {
      return scans;
    },
    connected,
    disconnected,
    get monitors() {
      return monitors.size;
    },
    get monitored() {
      return [...monitors].map(({ deviceId, serviceUuid, characteristicUuid }) => ({
        deviceId,
        serviceUuid,
        characteristicUuid,
      }));
    },
    setState(next) {
      state = next;
      states.emit(next);
    },
    advertise(device) {
      // Recorded even when no scan is running, so connect() can later find the device by its id.
      // Advertising the same id again replaces the earlier entry.
      seen.set(device.id, device);
      // Either the id or the name is enough. A query without an id can match by name only.
      if (scan && (device.id === scan.query.id || device.name === scan.query.name)) {
        report({ device: { id: device.id, name: device.name } });
      }
    },
    failScan: (message) => report({ error: new Error(message) }),
    failNextConnect: () => void (failConnect = true),
    notify(base64Value, deviceId) {
      // Loops over a copy, so a listener may stop or add monitors while it runs; one added
      // meanwhile does not get this value.
      for (const m of [...monitors]) {
        if (deviceId === undefined || m.deviceId === deviceId) m.listener(null, base64Value);
      }
    },
    failMonitors(message) {
      // The monitors stay registered after the error, so a later notify() still reaches them.
      for (const m of [...monitors]) m.listener(new Error(message), null);
    },
    state: async () => state,
    onStateChange(listener, emitCurrentState = false) {
      const unsubscribe = states.add(listener);
      if (emitCurrentState) listener(state);
      return unsubscribe;
    },
    scanForDevice(query, onReport) {
      if (state !== 'PoweredOn') {
        onReport({ error: new Error(`Bluetooth is ${state}`) });
        return () => undefined;
      }
      scans += 1;
      const running = { query, onReport };
      scan = running;
      return () => {
        // Stops only its own scan: if scan A is stopped after scan B has begun, the objects differ
        // and B keeps running.
        if (scan === running) scan = undefined;
      };
    },
    async connect(deviceId) {
      if (failConnect) {
        // Reset before throwing, so just one attempt fails and a retry can succeed.
        failConnect = false;
        throw new Error('connection failed');
      }
      const device = seen.get(deviceId);
      if (!device) throw new Error(`unknown device ${deviceId}`);
      connected.add(deviceId);
      return { id: device.id, name: device.name };
    },
    monitor(deviceId, serviceUuid, characteristicUuid, listener) {
      const entry = { deviceId, serviceUuid, characteristicUuid, listener };
      const device = seen.get(deviceId);
      // A refusal reaches the listener before monitor() returns, and nothing is registered.
      if (!device || !connected.has(deviceId)) {
        listener(new Error(`device ${deviceId} is not connected`), null);
        return () => undefined;
      }
      if (!serves(device, serviceUuid, characteristicUuid)) {
        listener(new Error(`characteristic ${characteristicUuid} not found`), null);
        return () => undefined;
      }
      monitors.add(entry);
      return () => void monitors.delete(entry);
    },
    async disconnect(deviceId) {
      connected.delete(deviceId);
      disconnected.push(deviceId);
      // Monitors of this device go silently: their listeners get no error.
      for (const m of [...monitors]) if (m.deviceId === deviceId) monitors.delete(m);
    },
  };
}
