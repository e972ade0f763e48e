/*
 * Plays the scanner without a camera: mounted views register in a shared set, and scan passes
 * codes to those whose props say active. Views leave the set on unmount, which keeps mountedViews
 * right.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PermissionAnswer } from '../permissions/types';
import type { BarcodeCamera, BarcodeScannerViewProps } from './types';

export type FakeBarcodeCamera = BarcodeCamera & {
  readonly permissionRequests: number;
  /** Scanner views shown now. */
  readonly mountedViews: number;
  answerPermission(answer: PermissionAnswer): void;
  /**
   * The camera reads a batch of codes: each goes, in order, to every shown view that is active.
   * In component tests, call it inside act().
   */
  scan(...codes: string[]): void;
};

export function createFakeBarcodeCamera(): FakeBarcodeCamera {
  const views = new Set<{ props(): BarcodeScannerViewProps }>();
  let permission: PermissionAnswer = 'granted';
  let permissionRequests = 0;

  function FakeBarcodeScannerView(props: BarcodeScannerViewProps) {
    const latest = useRef(props);
    // Keeps the registered view on its latest props; the effect below runs once and would
    // otherwise hold the first ones.
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const view = { props: () => latest.current };
      views.add(view);
      return () => void views.delete(view);
    }, []);
    return createElement(View, { style: props.style, testID: 'barcode-scanner' });
  }

  return {
    get permissionRequests() {
      return permissionRequests;
    },
    get mountedViews() {
      return views.size;
    },
    answerPermission: (answer) => void (permission = answer),
    scan(...codes) {
      // With two active views, scan('a', 'b') gives both of them a before either gets b.
      for (const code of codes) {
        for (const view of [...views]) {
          const props = view.props();
          // Checked again for each code, against the props last rendered: a change of active not
          // yet rendered doesn't stop the rest of the batch.
          if (props.active) props.onScanned(code);
        }
      }
    },
    async requestPermission() {
      permissionRequests += 1;
      return permission;
    },
    BarcodeScannerView: FakeBarcodeScannerView,
  };
}
