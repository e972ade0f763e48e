import type { FakeBluetooth } from '../../platform/bluetooth/fake';
import { ecgRecorder } from './ecgRecorder';

/**
 * The ECG recorder as the tests meet it, on the fake Bluetooth: it advertises its name, serves
 * its GATT service with the sample characteristic, and sends samples as notifications.
 */
export function fakeEcgRecorder(
  bluetooth: FakeBluetooth,
  id = 'C0FFEE00-0000-4000-8000-00000000ECG1',
) {
  return {
    id,
    /** Switched on and in range: a running scan finds it. */
    comeIntoRange: () =>
      bluetooth.advertise({
        id,
        name: ecgRecorder.name,
        services: { [ecgRecorder.service]: [ecgRecorder.characteristic] },
      }),
    /** One notification holding these bytes. */
    sendSamples: (bytes: number[]) => bluetooth.notify(Buffer.from(bytes).toString('base64'), id),
    get connected() {
      return bluetooth.connected.has(id);
    },
  };
}
