/*
 * Checks the app-icon badge together with the counter stored for it. The stored number runs one
 * ahead of the badge, since it is the one the next push will show. Increases and resets share one
 * queue, which the tests with several calls at once depend on.
 */
import { captureConsole, type FakePlatform, installFakePlatform } from '../testing';
import { increaseNotificationNumber, resetNotificationNumber } from './badgeCounter';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  captureConsole();
});

const reports = () => fakes.crashReporter.reports.map((r) => r.message);

describe('app-icon badge', () => {
  it('counts three pushes arriving at once as 1, 2, 3 and resets to 0', async () => {
    // Traced through the queue: an absent counter shows 1 and stores 2, the next call shows 2 and
    // stores 3, the last shows 3 and stores 4.
    await Promise.all([
      increaseNotificationNumber(),
      increaseNotificationNumber(),
      increaseNotificationNumber(),
    ]);
    expect(fakes.badge.history).toEqual([1, 2, 3]);
    expect(fakes.keyValueStore.data.get('notificationNr')).toBe('4');

    await resetNotificationNumber();
    expect(fakes.badge.count).toBe(0);
    expect(fakes.keyValueStore.data.has('notificationNr')).toBe(false);

    await increaseNotificationNumber();
    expect(fakes.badge.count).toBe(1);
  });

  it('applies a reset started after increases after them', async () => {
    // Array elements are evaluated from left to right, so the increase is queued first and the
    // reset has the last word.
    const started = [increaseNotificationNumber(), resetNotificationNumber()];
    await Promise.all(started);
    expect(fakes.badge.history).toEqual([1, 0]);
    expect(fakes.keyValueStore.data.has('notificationNr')).toBe(false);
  });

  it.each([
    ['unreadable', (f: FakePlatform) => f.keyValueStore.failOn('getItem')],
    ['not a number', (f: FakePlatform) => f.keyValueStore.data.set('notificationNr', '"x"')],
  ])('starts again at 1 when the counter is %s', async (_case, breakIt) => {
    breakIt(fakes);
    await increaseNotificationNumber();
    expect(fakes.badge.history).toEqual([1]);
    expect(fakes.keyValueStore.data.get('notificationNr')).toBe('2');
  });

  it('still sets the badge when the counter cannot be stored', async () => {
    fakes.keyValueStore.data.set('notificationNr', '3');
    // The counter is read before this write fails, so the badge still gets the stored 3.
    fakes.keyValueStore.failOn('setItem');
    await expect(increaseNotificationNumber()).resolves.toBeUndefined();
    expect(fakes.badge.history).toEqual([3]);
    expect(reports()).toEqual(['increaseNotificationNumber => database']);
  });

  it('still clears the badge when the counter cannot be removed', async () => {
    fakes.keyValueStore.failOn('removeItem');
    await expect(resetNotificationNumber()).resolves.toBeUndefined();
    expect(fakes.badge.history).toEqual([0]);
    expect(reports()).toEqual(['resetNotificationNumber => database']);
  });
});
