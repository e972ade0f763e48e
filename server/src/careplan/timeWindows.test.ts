import { secondsOfDay } from '../time/zonedTime';
import { at, BERLIN } from './testing';
import { inTimeWindow } from './timeWindows';

describe('the four windows of the reminders screen', () => {
  const windows = [
    ['04:00:00', '11:00:00'],
    ['11:00:00', '16:00:00'],
    ['16:00:00', '19:00:00'],
    ['19:00:00', '23:59:59'],
  ];
  const windowsOf = (time: string) =>
    windows
      .map(([start, end], index) =>
        inTimeWindow(secondsOfDay(at(time), BERLIN), start, end) ? index + 1 : 0,
      )
      .filter((index) => index > 0);

  it.each([
    ['2026-05-04 04:00', [1]],
    ['2026-05-04 10:59', [1]],
    ['2026-05-04 11:00', [2]],
    ['2026-05-04 15:59', [2]],
    ['2026-05-04 16:00', [3]],
    ['2026-05-04 19:00', [4]],
    ['2026-05-04 23:59', [4]],
    // Nobody sets a reminder at night on purpose, and the screen has no section for it.
    ['2026-05-04 02:30', []],
    ['2026-05-04 00:00', []],
    ['2026-05-04 03:59', []],
    // Summer time changes nothing: the window goes by the local time.
    ['2026-07-04 10:30', [1]],
  ])('a reminder at %s lies in window %j', (time, expected) => {
    expect(windowsOf(time)).toEqual(expected);
  });
});
