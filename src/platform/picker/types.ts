import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PickerMode = 'date' | 'time';

export type PickerViewProps = {
  mode: PickerMode;
  value: Date;
  /** Locale of the current language, for example "de-DE"; times are always on a 24-hour clock. */
  locale?: string;
  /** The picked moment, or none when the patient dismissed the picker. */
  onPicked(value: Date | undefined): void;
  /** Read out by screen readers; also the handle of the browser journeys. */
  accessibilityLabel?: string;
  /** Text colour of pickers that stand in the form. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Date and time pickers. Where they are `inline` (iOS, browsers) a picker stands in the form and
 * reports every change; elsewhere (Android) showing a picker opens its dialog, which reports once.
 */
export type Picker = {
  readonly inline: boolean;
  PickerView: ComponentType<PickerViewProps>;
};
