/*
 * Checks the date arithmetic and month names behind the browser's selects.
 */
import { monthNames, pickedDay, pickedTime, yearsAround } from './webFields';

/**
 * The 31st makes a move to a shorter month visible, and the 30 seconds show that a pick leaves
 * them alone.
 */
const base = new Date(2026, 0, 31, 9, 5, 30);

describe('browser date and time selects', () => {
  it.each([
    [pickedTime(base, 23, 59), new Date(2026, 0, 31, 23, 59, 30)],
    [pickedDay(base, 2026, 1, 31), new Date(2026, 1, 28, 9, 5, 30)],
    [pickedDay(base, 2028, 1, 29), new Date(2028, 1, 29, 9, 5, 30)],
    [pickedDay(base, 2027, 11, 24), new Date(2027, 11, 24, 9, 5, 30)],
  ])('%#: keeps the rest of the moment', (picked, expected) => {
    expect(picked).toEqual(expected);
  });

  it('offers the years around the shown and the current one', () => {
    expect(yearsAround(2026, 2026)).toEqual([2025, 2026, 2027, 2028, 2029, 2030, 2031]);
    // The shown year is the earlier one here, so the list starts at 2024 - 1.
    expect(yearsAround(2024, 2026)[0]).toBe(2023);
  });

  it('names the months in the current language', () => {
    // Months count from 0, so index 2 is March.
    expect(monthNames('de-DE')[2]).toBe('März');
    expect(monthNames('nl-NL')[2]).toBe('maart');
  });
});
