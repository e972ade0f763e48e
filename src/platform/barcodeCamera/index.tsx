/*
 * Shows the back camera in a video element and searches its frames with the browser's
 * BarcodeDetector. One effect opens the stream on mount and moves state from starting to running;
 * a second one, waiting for running and active, looks at a frame, reports its codes and sets a
 * timer for the next. Where the reader is lacking or the camera can't be opened, state is
 * unavailable and a text takes the picture's place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { permissions } from '../permissions';
import { packBarcodes } from './barcodeTypes';
import type { BarcodeCamera, BarcodeScannerViewProps } from './types';

// The Shape Detection API, where the browser has it (TypeScript's DOM types lack it).
type BarcodeDetectorLike = { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> };
type BarcodeDetectorConstructor = {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
};

const detectorConstructor = () =>
  (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;

const canRead = () =>
  detectorConstructor() !== undefined &&
  typeof navigator !== 'undefined' &&
  navigator.mediaDevices?.getUserMedia !== undefined;

// How often a frame of the picture is searched for codes.
const frameIntervalMs = 200;

async function createDetector(Detector: BarcodeDetectorConstructor): Promise<BarcodeDetectorLike> {
  const supported = (await Detector.getSupportedFormats?.()) ?? [];
  // Formats the browser doesn't support are dropped: with qr_code and ean_13 supported, the list
  // is ean_13, qr_code, in table order. The constructor rejects an empty list, so when none is
  // left it is called without one and uses the browser's defaults.
  const formats = packBarcodes.map((code) => code.detector).filter((f) => supported.includes(f));
  return formats.length > 0 ? new Detector({ formats }) : new Detector();
}

export function BarcodeScannerView({
  onScanned,
  active,
  style,
  unavailableText = '',
}: BarcodeScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // Lets the search call the newest handler without restarting when the parent passes a new
  // function.
  const latestOnScanned = useRef(onScanned);
  const [state, setState] = useState<'starting' | 'running' | 'unavailable'>(() =>
    canRead() ? 'starting' : 'unavailable',
  );

  useEffect(() => {
    latestOnScanned.current = onScanned;
  });

  // The camera is open while the view is shown.
  useEffect(() => {
    if (!canRead()) return;
    let stream: MediaStream | undefined;
    let closed = false;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        // The view can go away while the permission prompt is open. The cleanup then had no stream
        // to stop, so it is stopped here; otherwise the camera would stay on.
        if (closed || !video.current) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        video.current.srcObject = opened;
        void video.current.play().catch(() => undefined);
        setState('running');
      })
      .catch(() => setState('unavailable'));
    return () => {
      closed = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, []);

  // Frames are searched only while the reader is active.
  useEffect(() => {
    const Detector = detectorConstructor();
    if (!active || state !== 'running' || !Detector) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const detectorReady = createDetector(Detector);
    // The next search is timed after this one ends, so searches of one run don't overlap: one that
    // takes 80 ms gives a frame about every 280 ms.
    const searchFrame = async () => {
      const frame = video.current;
      if (frame && frame.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const codes = await (await detectorReady).detect(frame);
          // The reader may have been paused during the wait; codes that come late are dropped.
          if (!stopped) for (const code of codes) latestOnScanned.current(code.rawValue);
        } catch {
          // A frame that cannot be searched is skipped; the next one is tried.
        }
      }
      if (!stopped) timer = setTimeout(() => void searchFrame(), frameIntervalMs);
    };
    timer = setTimeout(() => void searchFrame(), 0);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [active, state]);

  // No video element is rendered here, and nothing leads back out of this state until the view is
  // mounted anew.
  if (state === 'unavailable') {
    return (
      <View style={[styles.frame, styles.centred, style]}>
        <Text style={styles.message}>{unavailableText}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#fff', fontSize: 16, textAlign: 'center' },
});

export const barcodeCamera: BarcodeCamera = {
  requestPermission: () => permissions.request('camera'),
  BarcodeScannerView,
};
