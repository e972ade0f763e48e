/*
 * Checks the store's starting value, the effect of each action on a filled session, and the
 * notifying of subscribers. The action cases call the reducer directly, while the others go
 * through a store made for that test, so no state passes between them.
 */
import { createSessionStore, initialSession, sessionReducer } from './sessionStore';

/**
 * Each field differs from the initial session, the language included, so a field wrongly kept or
 * wrongly reset shows up in the comparison.
 */
const signedIn = {
  ...initialSession,
  USER_TOKEN: 't',
  PERSON_ID: 7,
  PERSON_EMAIL: 'a@b.c',
  APP_LANGUAGE: 'nl',
  AGENT: 'wistra-nl',
};

describe('session store', () => {
  it('starts empty with German', () => {
    expect(createSessionStore().getSnapshot()).toEqual({
      USER_TOKEN: undefined,
      PERSON_ID: undefined,
      PERSON_EMAIL: undefined,
      APP_LANGUAGE: 'de',
      AGENT: undefined,
    });
  });

  it.each([
    [
      'fills every session field',
      { type: 'LOAD_USER', token: 'x', personId: 3, email: 'e', agent: 'mavu-app-de' },
      { USER_TOKEN: 'x', PERSON_ID: 3, PERSON_EMAIL: 'e', AGENT: 'mavu-app-de' },
    ],
    [
      'with only an agent empties the rest',
      { type: 'LOAD_USER', agent: 'mavu-app-de' },
      {
        USER_TOKEN: undefined,
        PERSON_ID: undefined,
        PERSON_EMAIL: undefined,
        AGENT: 'mavu-app-de',
      },
    ],
    [
      'with nothing empties all four',
      { type: 'LOAD_USER' },
      { USER_TOKEN: undefined, PERSON_ID: undefined, PERSON_EMAIL: undefined, AGENT: undefined },
    ],
  ] as const)('LOAD_USER %s and keeps the language', (_, action, expected) => {
    expect(sessionReducer(signedIn, action)).toEqual({ ...expected, APP_LANGUAGE: 'nl' });
  });

  it('SAVE_APP_LANGUAGE changes only the language', () => {
    expect(
      sessionReducer(signedIn, { type: 'SAVE_APP_LANGUAGE', selectedAppLanguage: 'de' }),
    ).toEqual({ ...signedIn, APP_LANGUAGE: 'de' });
  });

  it('hands every subscriber a new snapshot per change', () => {
    const store = createSessionStore();
    const seen: unknown[] = [];
    // Listeners are called without arguments, so this one reads the snapshot itself. The state is
    // replaced before they run.
    const unsubscribe = store.subscribe(() => seen.push(store.getSnapshot()));
    const before = store.getSnapshot();
    store.dispatch({ type: 'LOAD_USER', token: 'x' });
    unsubscribe();
    // This still changes the state, but the removed listener must not add a second entry.
    store.dispatch({ type: 'LOAD_USER' });
    expect(seen).toHaveLength(1);
    // Compares identity, not content: a state changed in place would fail here.
    expect(seen[0]).not.toBe(before);
  });
});
