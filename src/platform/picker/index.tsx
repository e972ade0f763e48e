/*
 * Draws the date or time picker for browsers as a row of select elements. Each select turns its
 * chosen number into a complete new Date through pickedTime or pickedDay and hands that to
 * onPicked. Nothing is stored here, so a pick becomes visible once the caller passes the new date
 * back as value.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import { View } from 'react-native';

import type { Picker, PickerViewProps } from './types';
import { dateFieldName, monthNames, pickedDay, pickedTime, yearsAround } from './webFields';

/**
 * Pads labels only, 9 to "09"; the option values stay plain numbers so they match getHours(),
 * getMinutes() and getDate().
 */
const two = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, h) => h);
const minutes = Array.from({ length: 60 }, (_, m) => m);

// Browsers draw their own date and time inputs in the browser's language and, in many, on a
// 12-hour clock. These selects always show a 24-hour time and the current language's months.
function PickerView({
  mode,
  value,
  locale,
  onPicked,
  accessibilityLabel,
  color,
  style,
}: PickerViewProps) {
  const look: CSSProperties = {
    color: color ?? '#00BBE2',
    fontSize: 18,
    fontWeight: 600,
    // The font the app's texts use in browsers, rather than the page's default serif.
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    border: 'none',
    borderBottom: '1px solid #DCDCDC',
    background: 'transparent',
    padding: '6px 2px',
    cursor: 'pointer',
  };
  // The field type is read off dateFieldName's second parameter because webFields does not export
  // it.
  const label = (field: Parameters<typeof dateFieldName>[1]) =>
    `${accessibilityLabel ?? ''}: ${dateFieldName(locale, field)}`;
  // The first call fixes which part of the date a select changes, the second is its change
  // handler. A select's value arrives as a string, hence Number(). A select has no dismissal, so
  // onPicked never gets undefined from here.
  const pick = (toDate: (n: number) => Date) => (event: ChangeEvent<HTMLSelectElement>) =>
    onPicked(toDate(Number(event.target.value)));

  if (mode === 'time') {
    return (
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 4 }, style]}>
        <select
          aria-label={label('hour')}
          value={value.getHours()}
          onChange={pick((h) => pickedTime(value, h, value.getMinutes()))}
          style={look}
        >
          {hours.map((h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </select>
        <span style={{ ...look, borderBottom: 'none', padding: 0 }}>:</span>
        <select
          aria-label={label('minute')}
          value={value.getMinutes()}
          onChange={pick((m) => pickedTime(value, value.getHours(), m))}
          style={look}
        >
          {minutes.map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
      </View>
    );
  }

  const year = value.getFullYear();
  const month = value.getMonth();
  // Day 0 of the following month is the last day of this one: for February 2026, new Date(2026, 2,
  // 0) is the 28th, so 28 days are offered. In December, month 12 rolls over to January and still
  // gives 31.
  const days = new Date(year, month + 1, 0).getDate();
  // The year list covers the shown year as well as today's, so an old value still finds its
  // option: 2019 shown in 2026 offers 2018 to 2031.
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 6 }, style]}>
      <select
        aria-label={label('day')}
        value={value.getDate()}
        onChange={pick((d) => pickedDay(value, year, month, d))}
        style={look}
      >
        {Array.from({ length: days }, (_, i) => i + 1).map((d) => (
          <option key={d} value={d}>
            {two(d)}
          </option>
        ))}
      </select>
      <select
        aria-label={label('month')}
        value={month}
        onChange={pick((m) => pickedDay(value, year, m, value.getDate()))}
        style={look}
      >
        {monthNames(locale).map((name, m) => (
          <option key={m} value={m}>
            {name}
          </option>
        ))}
      </select>
      <select
        aria-label={label('year')}
        value={year}
        onChange={pick((y) => pickedDay(value, y, month, value.getDate()))}
        style={look}
      >
        {yearsAround(year, new Date().getFullYear()).map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
    </View>
  );
}

export const picker: Picker = { inline: true, PickerView };
