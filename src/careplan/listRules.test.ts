/*
 * Pins down how messages are split into lines and when a card names its weekday. Both rules are
 * called directly on small hand-made records, without rendering a screen.
 */
import { breakMessageLines, showsWeekday, withMessageLines } from './listRules';
import { type CarePlanItem, type ReminderRecord, spacerItem } from './records';

describe('message line breaking', () => {
  it.each([
    ['A;B - c - d', 'A\nB \n- c - d'],
    ['Täglich Erinnerung', 'Täglich Erinnerung'],
    ['a;b;c', 'a\nb\nc'],
    ['-first', '\n-first'],
    ['', ''],
  ])('%j is laid out as %j', (message, shown) => {
    // In the first case the semicolon breaks first, giving "A\nB - c - d", and then a break goes
    // in before the hyphen at index 4. The space ahead of it stays, and the second hyphen is left
    // alone.
    expect(breakMessageLines(message)).toBe(shown);
  });

  it('breaks the nested reminder message of an occurrence and leaves the fetched record alone', () => {
    const reminder = { id: 1, message: 'Morgens;2 Tabletten' };
    const occurrence = { id: 9, isCompleted: false, reminder };
    expect(withMessageLines(occurrence).reminder?.message).toBe('Morgens\n2 Tabletten');
    // Guards the copying: changing the nested reminder in place would alter the fetched record.
    expect(reminder.message).toBe('Morgens;2 Tabletten');
  });
});

describe('weekday on a card', () => {
  // Leaving out `medicationId` gives a null medication, which the rule treats as belonging
  // together with other items that have none.
  const pill = (id: number, interval: unknown, medicationId?: number): ReminderRecord => ({
    id,
    interval,
    medication: medicationId === undefined ? null : { id: medicationId },
  });

  // An interval counts by being present, whatever its value, so even an empty object passes.
  it.each<[string, ReminderRecord, CarePlanItem[], boolean]>([
    [
      'two reminders of one medication with interval',
      pill(1, 'w', 5),
      [pill(1, 'w', 5), pill(2, 'w', 5)],
      true,
    ],
    ['a single medication reminder', pill(1, 'w', 5), [pill(1, 'w', 5)], false],
    ['another medication', pill(1, 'w', 5), [pill(1, 'w', 5), pill(2, 'w', 6)], false],
    ['no interval', pill(1, null, 5), [pill(1, null, 5), pill(2, 'w', 5)], false],
    [
      'two without medication, this one with interval',
      pill(1, 'w'),
      [pill(1, 'w'), pill(2, null)],
      true,
    ],
    [
      'two without medication, this one without',
      pill(2, null),
      [pill(1, 'w'), pill(2, null)],
      false,
    ],
    [
      'the night spacer counts as one without medication',
      pill(1, {}),
      [pill(1, {}), spacerItem],
      true,
    ],
    [
      'the same record twice is not another item',
      pill(1, 'w', 5),
      [pill(1, 'w', 5), pill(1, 'w', 5)],
      false,
    ],
  ])('%s', (_, item, section, shown) => {
    expect(showsWeekday(item, section)).toBe(shown);
  });
});
