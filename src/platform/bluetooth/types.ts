/** The adapter's state, in react-native-ble-plx's names; only "PoweredOn" can scan. */
export type BluetoothState =
  'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export type BluetoothDevice = { id: string; name: string | null };

/** A device as it advertises itself, with the GATT services and their characteristics it serves. */
export type Peripheral = BluetoothDevice & { services: Record<string, string[]> };

export type DeviceQuery = {
  /** The advertised name of the device. */
  name: string;
  /** A fixed device identifier that also counts as a match (phones only). */
  id?: string;
  /** The GATT service that will be used once connected (browsers grant access only to these). */
  serviceUuid: string;
};

export type ScanReport =
  { device: BluetoothDevice; error?: undefined } | { device?: undefined; error: Error };

/** A Bluetooth LE central. Every on…/scan/monitor returns its stop or unsubscribe. */
export type Bluetooth = {
  /**
   * True where a scan opens the platform's own device chooser (browsers), which only a tap of
   * the patient may open: the screen then asks for that tap instead of scanning by itself.
   */
  readonly scanNeedsTap: boolean;
  state(): Promise<BluetoothState>;
  onStateChange(listener: (state: BluetoothState) => void, emitCurrentState?: boolean): () => void;
  /**
   * Looks for the device. The first match, or a failure, ends the scan and is reported once;
   * other devices are ignored.
   */
  scanForDevice(query: DeviceQuery, onReport: (report: ScanReport) => void): () => void;
  /** Connects and discovers all services and characteristics. */
  connect(deviceId: string): Promise<BluetoothDevice>;
  /** Notifications of a characteristic; each value is base64 text. */
  monitor(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    listener: (error: Error | null, base64Value: string | null) => void,
  ): () => void;
  disconnect(deviceId: string): Promise<void>;
};
