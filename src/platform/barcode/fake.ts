/*
 * Plays the barcode reader without a camera: each mounted view registers itself in a shared set,
 * and deliver hands a batch of codes to the views in it. The set's size therefore tells how many
 * views are shown, and the permission and camera answers are plain variables that a test switches.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PermissionAnswer } from '../permissions/types';
import type { BarcodeReader, BarcodeReaderProps } from './types';

export type FakeBarcodeReader = BarcodeReader & {
  readonly permissionRequests: number;
  /** Reader views shown now. */
  readonly shownViews: number;
  answerPermission(answer: PermissionAnswer): void;
  /** Whether the device has a camera; without one the screen offers the typed-code field. */
  setCamera(present: boolean): void;
  /** The camera reads one picture's codes: the batch goes to every shown view. Wrap in act(). */
  deliver(...codes: (string | undefined)[]): void;
};

export function createFakeBarcodeReader(
  seed: { camera?: boolean; permission?: PermissionAnswer } = {},
): FakeBarcodeReader {
  const views = new Set<{ props(): BarcodeReaderProps }>();
  let permission: PermissionAnswer = seed.permission ?? 'granted';
  let camera = seed.camera ?? true;
  let permissionRequests = 0;

  function FakeReaderView(props: BarcodeReaderProps) {
    const latest = useRef(props);
    // Runs after each render, so deliver calls the current onBatch although the view registered
    // once, on mount.
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const view = { props: () => latest.current };
      views.add(view);
      return () => void views.delete(view);
    }, []);
    return createElement(View, { style: props.style, testID: 'barcode-reader' });
  }

  return {
    get permissionRequests() {
      return permissionRequests;
    },
    get shownViews() {
      return views.size;
    },
    answerPermission: (answer) => void (permission = answer),
    setCamera: (present) => void (camera = present),
    deliver(...codes) {
      // Goes over a copy, so a view that mounts during a callback doesn't get this batch.
      for (const view of [...views]) view.props().onBatch(codes);
    },
    hasCamera: async () => camera,
    async requestPermission() {
      // Refused requests count too.
      permissionRequests += 1;
      return permission;
    },
    ReaderView: FakeReaderView,
  };
}
