/*
 * Implements the Bluetooth type on the browser's Web Bluetooth API. That API works with objects
 * while the app passes ids, so two module-level maps link them: scanForDevice() stores the chosen
 * device, connect() looks it up and stores its GATT server, and monitor() uses that server. The
 * calls therefore have to come in this order.
 */
import type { Bluetooth, BluetoothState } from './types';

// Web Bluetooth, as far as this form uses it (TypeScript's DOM types lack it).
type Characteristic = EventTarget & {
  value?: DataView;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
};
type GattServer = {
  getPrimaryService(uuid: string): Promise<{
    getCharacteristic(uuid: string): Promise<Characteristic>;
  }>;
};
type WebDevice = {
  id: string;
  name?: string;
  gatt?: { connect(): Promise<GattServer>; disconnect(): void };
};
type WebBluetooth = EventTarget & {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: {
    filters: { name: string }[];
    optionalServices: string[];
  }): Promise<WebDevice>;
};

/**
 * Gives undefined outside a browser and in browsers without Web Bluetooth; callers check for that
 * first.
 */
const webBluetooth = () =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;

const devices = new Map<string, WebDevice>();
const servers = new Map<string, GattServer>();

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Turns each byte into one character, because btoa() accepts only character codes up to 255. Bytes
 * 1, 2, 3 become 'AQID', and an empty view gives an empty string.
 */
function base64Of(view: DataView): string {
  let binary = '';
  for (let i = 0; i < view.byteLength; i += 1) binary += String.fromCharCode(view.getUint8(i));
  return btoa(binary);
}

async function currentState(): Promise<BluetoothState> {
  const api = webBluetooth();
  if (!api) return 'Unsupported';
  // The API exists but cannot tell whether an adapter is on, so neither power state is claimed.
  if (!api.getAvailability) return 'Unknown';
  return (await api.getAvailability()) ? 'PoweredOn' : 'PoweredOff';
}

export const bluetooth: Bluetooth = {
  scanNeedsTap: true,
  state: currentState,
  onStateChange(listener, emitCurrentState = false) {
    const api = webBluetooth();
    // The current state arrives after this method has returned, because the lookup is a promise; a
    // failed lookup is passed on as 'Unknown'.
    if (emitCurrentState) void currentState().then(listener, () => listener('Unknown'));
    if (!api) return () => undefined;
    const changed = (event: Event) =>
      listener((event as Event & { value?: boolean }).value ? 'PoweredOn' : 'PoweredOff');
    api.addEventListener('availabilitychanged', changed);
    return () => api.removeEventListener('availabilitychanged', changed);
  },
  // Browsers do not scan for pages: they show their own device chooser, which needs a tap of
  // the patient, filtered by name. A fixed identifier means nothing here, since browsers give
  // every site its own identifiers.
  scanForDevice(query, onReport) {
    let stopped = false;
    const api = webBluetooth();
    if (!api) {
      onReport({ error: new Error('Bluetooth is not available in this browser') });
      return () => undefined;
    }
    api
      .requestDevice({ filters: [{ name: query.name }], optionalServices: [query.serviceUuid] })
      .then((device) => {
        // Kept even when the caller has stopped meanwhile, so connect() still knows this id.
        devices.set(device.id, device);
        if (!stopped) onReport({ device: { id: device.id, name: device.name ?? null } });
      })
      .catch((error: unknown) => {
        // Closing the chooser without a choice also rejects, so it is reported as an error.
        if (!stopped) onReport({ error: asError(error) });
      });
    return () => {
      // The chooser stays open, as a page cannot close it; the flag only silences its answer.
      stopped = true;
    };
  },
  async connect(deviceId) {
    const device = devices.get(deviceId);
    if (!device?.gatt) throw new Error(`unknown device ${deviceId}`);
    // Stored only once the connection succeeds, so a failed connect() adds no server for monitor()
    // to use.
    servers.set(deviceId, await device.gatt.connect());
    return { id: device.id, name: device.name ?? null };
  },
  monitor(deviceId, serviceUuid, characteristicUuid, listener) {
    let stopped = false;
    let characteristic: Characteristic | undefined;
    const changed = (event: Event) => {
      const value = (event.target as Characteristic | null)?.value;
      if (!stopped && value) listener(null, base64Of(value));
    };
    const server = servers.get(deviceId);
    if (!server) {
      listener(new Error(`device ${deviceId} is not connected`), null);
      return () => undefined;
    }
    server
      .getPrimaryService(serviceUuid)
      .then((service) => service.getCharacteristic(characteristicUuid))
      .then(async (found) => {
        characteristic = found;
        // Attached before notifications start, so that the first value is not missed.
        found.addEventListener('characteristicvaluechanged', changed);
        await found.startNotifications();
      })
      .catch((error: unknown) => {
        // Gets a failure from any step above: a missing service, a missing characteristic or
        // refused notifications.
        if (!stopped) listener(asError(error), null);
      });
    return () => {
      stopped = true;
      characteristic?.removeEventListener('characteristicvaluechanged', changed);
      characteristic?.stopNotifications().catch(() => undefined);
    };
  },
  async disconnect(deviceId) {
    devices.get(deviceId)?.gatt?.disconnect();
    // Only the server is dropped. The device stays known, so connect() can be called again without
    // the chooser.
    servers.delete(deviceId);
  },
};
