import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { Picker, PickerViewProps } from './types';

// iOS draws its compact pickers in the form; Android opens a dialog as soon as one is shown.
const inline = Platform.OS === 'ios';

function PickerView({ mode, value, locale, onPicked, accessibilityLabel, style }: PickerViewProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      locale={locale}
      is24Hour
      display="default"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onChange={(event: DateTimePickerEvent, picked?: Date) =>
        onPicked(event.type === 'set' ? picked : undefined)
      }
    />
  );
}

export const picker: Picker = { inline, PickerView };
