import { useCallback, useEffect, useRef, useState } from 'react';

import { reported, sendError } from '../../backend';
import type { BluetoothState } from '../../platform/bluetooth/types';
import { platform } from '../../platform/services';
import { type ScreenText, screenText } from '../../translations';
import { ecgRecorder, recorderQuery } from './ecgRecorder';
import { sampleHex } from './sampleHex';

/** Where the device link stands; each but the working ones has a notice of its own. */
export type LinkStatus =
  | 'starting'
  | 'bluetoothOff'
  | 'denied'
  | 'unsupported'
  /** Bluetooth is on; the browser's device chooser waits for the patient's tap. */
  | 'readyToScan'
  | 'scanning'
  | 'connecting'
  | 'connected'
  /** The scan or the connection failed; the toast says which. */
  | 'stopped';

/** What the adapter's state means while the link waits for it to be on. */
const waitingStatus: Record<Exclude<BluetoothState, 'PoweredOn'>, LinkStatus> = {
  Unknown: 'starting',
  Resetting: 'starting',
  PoweredOff: 'bluetoothOff',
  Unauthorized: 'denied',
  Unsupported: 'unsupported',
};

/**
 * The ECG recorder link: waits for Bluetooth, finds the recorder, connects and writes each sample
 * notification to the diagnostic log. Leaving the screen stops whatever is under way: the state
 * watch, the scan, the notifications and the connection.
 */
export function useEcgRecorderLink() {
  const [status, setStatus] = useState<LinkStatus>('starting');
  const [toast, setToast] = useState<ScreenText>();
  const scanRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    const { bluetooth, permissions } = platform();
    let alive = true;
    let found: string | undefined;
    let watching = true;
    let stopWatching: (() => void) | undefined;
    let stopScan: (() => void) | undefined;
    let stopMonitor: (() => void) | undefined;

    const fail = (why: ScreenText) => {
      setStatus('stopped');
      setToast(why);
    };

    const monitor = (deviceId: string) => {
      stopMonitor = bluetooth.monitor(
        deviceId,
        ecgRecorder.service,
        ecgRecorder.characteristic,
        (error, value) => {
          if (!alive) return;
          if (error) {
            sendError(' error monitoring => bluetooth');
            return;
          }
          if (value !== null) {
            reported(' sample array to hex string => bluetooth', () =>
              console.log(sampleHex(value)),
            );
          }
        },
      );
    };

    const connect = async (deviceId: string) => {
      setStatus('connecting');
      try {
        await bluetooth.connect(deviceId);
      } catch {
        if (!alive) return;
        sendError(' error connection => bluetooth');
        fail('ecgConnectionFailed');
        return;
      }
      // Left while connecting: the connection made since is not kept.
      if (!alive) {
        bluetooth.disconnect(deviceId).catch(() => undefined);
        return;
      }
      setStatus('connected');
      monitor(deviceId);
    };

    const scan = () =>
      reported(' scan & connect => bluetooth', () => {
        if (!alive || found) return;
        setToast(undefined);
        setStatus('scanning');
        stopScan = bluetooth.scanForDevice(recorderQuery(), (report) => {
          stopScan = undefined;
          if (!alive) return;
          if (report.error) {
            console.log('ECG recorder scan failed: ' + report.error.message);
            fail('ecgScanFailed');
            return;
          }
          found = report.device.id;
          void connect(report.device.id);
        });
      });
    scanRef.current = scan;

    const onState = (state: BluetoothState) => {
      if (!alive || found || !watching) return;
      // A browser that cannot tell whether its adapter is on still opens its chooser.
      if (state === 'PoweredOn' || (bluetooth.scanNeedsTap && state === 'Unknown')) {
        watching = false;
        stopWatching?.();
        if (bluetooth.scanNeedsTap) setStatus('readyToScan');
        else scan();
        return;
      }
      setStatus(waitingStatus[state]);
    };

    void reported(' start scanning => bluetooth', async () => {
      const access = await permissions.request('bluetooth');
      if (!alive) return;
      if (access !== 'granted') {
        setStatus(access === 'unavailable' ? 'unsupported' : 'denied');
        return;
      }
      const stop = bluetooth.onStateChange(onState, true);
      // The current state may have been on already, and the watch ended before it was returned.
      if (watching && alive) stopWatching = stop;
      else stop();
    });

    return () => {
      alive = false;
      stopWatching?.();
      stopScan?.();
      stopMonitor?.();
      if (found) bluetooth.disconnect(found).catch(() => undefined);
    };
  }, []);

  const findRecorder = useCallback(() => scanRef.current(), []);
  const closeToast = useCallback(() => setToast(undefined), []);

  return {
    status,
    toast: toast === undefined ? undefined : screenText(toast),
    /** Opens the browser's device chooser; where the platform scans by itself it is not needed. */
    canFind:
      platform().bluetooth.scanNeedsTap && (status === 'readyToScan' || status === 'stopped'),
    findRecorder,
    closeToast,
  };
}
