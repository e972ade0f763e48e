import { openRoute } from '../app/navigation/routes';
import type { SessionAction } from '../app/sessionStore';
import {
  appUsageInfo,
  createDefaultReminder,
  reported,
  type ReportText,
  updateTimeZone,
} from '../backend';
import { sendPushToken } from '../notifications';
import { getSelectedApp, saveToLog, setNumber, setUser } from '../store';
import { agentFor } from './agent';
import { personIdOf } from './signInRequest';

/** What a sign-in answered (or, for the fingerprint, what the device kept of the last one). */
export type SignedIn = {
  token: string;
  /** The person id as the backend answered it. */
  id: number | string | undefined;
  /** Stored as the user name; the session store carries it as the e-mail. */
  email: string | undefined;
  /** The phone number, when the answer or the registration knows it. */
  number?: string;
};

/** The three places a patient becomes signed in, named as their reports name them. */
export type SignInPlace = 'sign in' | 'verify email' | 'resetpassword';

type PlaceRule = {
  failure: ReportText;
  logEntry: string;
  /** A new account also gets its default reminder and announces the app's first use. */
  newAccount: boolean;
  opens: 'Root' | 'Home';
};

const places: Record<SignInPlace, PlaceRule> = {
  'sign in': {
    failure: 'Error save user to state => sign in',
    logEntry: 'LOGGED_IN',
    newAccount: false,
    opens: 'Root',
  },
  'verify email': {
    failure: 'save user to state => verify email',
    logEntry: 'LOGGED_IN',
    newAccount: true,
    opens: 'Root',
  },
  resetpassword: {
    failure: 'save user to state => resetpassword',
    logEntry: 'Logged in',
    newAccount: false,
    // The main tabs themselves: from the profile this screen is inside the main stack, and
    // opening "Root" alone would leave it on top.
    opens: 'Home',
  },
};

/**
 * Makes a signed-in patient of a sign-in answer: stores the session, tells the backend this
 * device's push token, fills the session store, records the sign-in and opens the main tabs.
 * Never throws; false after a failure, which is reported.
 */
export async function openSession(
  signedIn: SignedIn,
  place: SignInPlace,
  dispatch: (action: SessionAction) => void,
): Promise<boolean> {
  const rule = places[place];
  const { token, id, email, number } = signedIn;
  const opened = await reported(rule.failure, async () => {
    await setUser(token, JSON.stringify(id), email ?? '');
    if (number) await setNumber(number);
    void sendPushToken(token, id);
    void updateTimeZone(token, id);
    const edition = await getSelectedApp();
    const personId = personIdOf(id);
    dispatch({ type: 'LOAD_USER', token, personId, email, agent: agentFor(edition) });
    void saveToLog(rule.logEntry);
    if (rule.newAccount) {
      if (edition === 'Brenu') void createDefaultReminder(personId, token);
      void appUsageInfo();
    }
    openRoute(rule.opens);
    return true;
  });
  return opened === true;
}
