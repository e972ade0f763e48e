/*
 * Checks the stored session through the store's index: which values setUser writes and where, and
 * what logOut removes and leaves. Both work on two fake stores, the plain one and the secure one
 * for the token. Some tests make the plain store fail, to show that no token is stored without its
 * person and that none is left after a sign-out.
 */
import { captureConsole, type FakePlatform, installFakePlatform } from '../testing';
import {
  getAuth,
  getDbLanguage,
  getMessages,
  getNumber,
  getPersonEmail,
  getPersonId,
  getSelectedApp,
  getToken,
  logOut,
  saveMessages,
  setAuth,
  setDbLanguage,
  setNumber,
  setSelectedApp,
  setUser,
} from '.';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  captureConsole();
});

describe('stored session', () => {
  it('writes person id and user name in one multi-key write and the token to the secure store', async () => {
    const multiSet = jest.spyOn(fakes.keyValueStore, 'multiSet');
    await setUser('tok-1', '42', 'anna@example.test');
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiSet).toHaveBeenCalledWith([
      ['PERSON_ID', '42'],
      ['PERSON_EMAIL', 'anna@example.test'],
    ]);
    expect(await getToken()).toBe('tok-1');
    expect(await getPersonId()).toBe('42');
    expect(await getPersonEmail()).toBe('anna@example.test');
  });

  it('stores no token when the person could not be stored', async () => {
    // setUser writes the person first and catches the failure itself, so the token's write is not
    // reached.
    fakes.keyValueStore.failOn('multiSet');
    await setUser('tok-1', '42', 'anna');
    expect(fakes.secureStore.data.has('TOKEN')).toBe(false);
  });

  it('sign-out forgets the session and keeps lock, language, edition and chat', async () => {
    await setUser('tok-1', '42', 'anna');
    await setNumber('+4915112345678');
    await setAuth(true);
    await setDbLanguage('nl');
    await setSelectedApp('Wistra');
    await saveMessages([{ text: 'Hallo' }]);
    // Spied on from here because the first save of a history also calls multiRemove, for the older
    // single value; an earlier spy would count that call too.
    const multiRemove = jest.spyOn(fakes.keyValueStore, 'multiRemove');
    fakes.pushMessaging.connect('push-token-1');

    await logOut();

    expect(fakes.pushMessaging.connectedToken).toBeUndefined();

    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect(multiRemove).toHaveBeenCalledWith(['PERSON_ID', 'PERSON_EMAIL', 'NUMBER']);
    expect(await getToken()).toBeUndefined();
    expect(await getPersonId()).toBeUndefined();
    expect(await getPersonEmail()).toBeUndefined();
    expect(await getNumber()).toBeUndefined();
    expect(await getAuth()).toBe(true);
    expect(await getDbLanguage()).toBe('nl');
    expect(await getSelectedApp()).toBe('Wistra');
    expect(fakes.keyValueStore.data.get('@message_key42/0')).toBe('[{"text":"Hallo"}]');

    // A new token with the same person id leads to the same history keys.
    await setUser('tok-2', '42', 'anna');
    expect(await getMessages()).toEqual([{ text: 'Hallo' }]);
  });

  it('sign-out removes the token even when the plain store fails, then passes the failure on', async () => {
    await setUser('tok-1', '42', 'anna');
    // logOut waits for both removals to settle and only then throws, so the token goes although
    // the plain store fails.
    fakes.keyValueStore.failOn('multiRemove');
    await expect(logOut()).rejects.toThrow('storage multiRemove failed');
    expect(fakes.secureStore.data.has('TOKEN')).toBe(false);
  });
});
