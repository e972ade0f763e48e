import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Picker, PickerMode, PickerViewProps } from './types';

export type FakePicker = Picker & {
  /** The modes of the pickers shown now, in the order they were shown. */
  readonly shown: PickerMode[];
  /** The shown picker of that mode (the newest) reports a pick. Call it inside act(). */
  pick(mode: PickerMode, value: Date): void;
  /** The shown picker of that mode is dismissed. Call it inside act(). */
  dismiss(mode: PickerMode): void;
};

/** Pickers that open as dialogs unless `inline` is asked for. */
export function createFakePicker(options: { inline?: boolean } = {}): FakePicker {
  const views: { props(): PickerViewProps }[] = [];

  function FakePickerView(props: PickerViewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const view = { props: () => latest.current };
      views.push(view);
      return () => void views.splice(views.indexOf(view), 1);
    }, []);
    return createElement(View, {
      testID: `picker-${props.mode}`,
      accessibilityLabel: props.accessibilityLabel,
    });
  }

  const newest = (mode: PickerMode) => {
    const view = [...views].reverse().find((shown) => shown.props().mode === mode);
    if (!view) throw new Error(`no ${mode} picker is shown`);
    return view.props();
  };

  return {
    inline: options.inline ?? false,
    PickerView: FakePickerView,
    get shown() {
      return views.map((view) => view.props().mode);
    },
    pick: (mode, value) => newest(mode).onPicked(value),
    dismiss: (mode) => newest(mode).onPicked(undefined),
  };
}
