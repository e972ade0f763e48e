/*
 * Follows a raw notification through both routing steps: readOpenedNotification turns an unknown
 * payload into plain fields, and notificationTarget picks a screen from them, or none. The first
 * block checks on its own the text test that decides whether something is a task. Its answer
 * depends on the current language, which the tests share and set back to German after each one.
 */
import { setLanguage } from '../translations';
import { notificationTarget, readOpenedNotification } from './notificationRouting';
import { getnotificationTypes } from './notificationTypes';

jest.mock('../store/appChoices', () => ({
  ...jest.requireActual('../store/appChoices'),
  setDbLanguage: async () => undefined,
}));

// Without this reset the Dutch set in one test would last into the routing cases, whose task
// titles are German.
afterEach(() => setLanguage('de'));

describe('task notification texts', () => {
  // The medication row matches because it contains the word for medication; the task names must
  // match in full.
  it.each([
    ['Vitalwerte eingeben', true],
    ['Symptome eingeben', true],
    ['Stuhlübung', true],
    ['Abend Sprachaufgabe', true],
    ['Morgen Sprachaufgabe', true],
    ['Zeit für Ihre Medikamente', true],
    ['Umfrage', false],
    ['Voer vitale functies in', false],
    [undefined, false],
  ])('German %j: %s', (text, expected) => {
    expect(getnotificationTypes(text)).toBe(expected);
  });

  it('compares in the current language', async () => {
    await setLanguage('nl');
    expect(getnotificationTypes('Voer vitale functies in')).toBe(true);
    expect(getnotificationTypes('Vitalwerte eingeben')).toBe(false);
  });
});

describe('where an opened notification leads', () => {
  // A fixed time, so that startDate can be compared exactly.
  const now = 1_700_000_000_000;
  it.each([
    [
      'a survey push by its data title',
      {
        messageId: 'm1',
        notification: { title: 'x' },
        data: { id: '5', reminderId: '12', title: 'Umfrage' },
      },
      { name: 'Conversation', params: { text: 'Umfrage', reminderId: '12', isFromReminder: true } },
    ],
    [
      'a survey push of an older backend, without the reminder id',
      { data: { id: '5', title: 'Umfrage' } },
      { name: 'Conversation', params: { text: 'Umfrage', isFromReminder: true } },
    ],
    [
      'a tapped local notification of a task',
      {
        id: 'message-1',
        title: 'Vitalwerte eingeben',
        message: 'Jetzt',
        data: { screen: 'home', id: '77', reminderId: '9' },
      },
      {
        name: 'TaskScreen',
        params: {
          reminder: {
            id: '9',
            measurementRef: 'Vitalwerte eingeben',
            message: 'Jetzt',
            startDate: now,
          },
        },
      },
    ],
    ['the guideline', { title: 'Patientenleitfaden' }, { name: 'PatientGuideline' }],
    [
      'a task named only in the body',
      { data: { id: 3, body: 'Stuhlübung' } },
      {
        name: 'TaskScreen',
        params: {
          reminder: {
            id: undefined,
            measurementRef: undefined,
            message: 'Stuhlübung',
            startDate: now,
          },
        },
      },
    ],
    ['anything else', { title: 'Hallo' }, undefined],
    ['nothing at all', undefined, undefined],
  ])('%s', (_, notification, target) => {
    // toEqual ignores properties that are undefined, so the older push passes although its params
    // carry an undefined reminderId.
    expect(notificationTarget(readOpenedNotification(notification), now)).toEqual(target);
  });
});
