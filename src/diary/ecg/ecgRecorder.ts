import { config } from '../../config';
import type { DeviceQuery } from '../../platform/bluetooth/types';

/** The ECG recorder the device link looks for, and where it sends its samples. */
export const ecgRecorder = {
  name: 'WeCardio STD',
  service: '0000ffb1-0000-1000-8000-00805f9b34fb',
  /** Notifies the samples as they are taken. */
  characteristic: '0000ffb2-0000-1000-8000-00805f9b34fb',
} as const;

/** What a scan looks for: the recorder's name or the one identifier the build names. */
export function recorderQuery(fixedId: string | undefined = config.ecgRecorderId): DeviceQuery {
  return { name: ecgRecorder.name, id: fixedId, serviceUuid: ecgRecorder.service };
}
