import type { SessionAction } from '../app/sessionStore';
import { endpoints, personIdNumber, reported, startRequest } from '../backend';
import { logOut, saveToLog } from '../store';

/**
 * Signs the patient out. The activity is recorded first, while its upload still has a bearer;
 * the stored session goes next (which also closes the browser's push channel); last the backend
 * is told to send this device nothing more, which also ends that bearer there. A failure on the
 * way is reported and the rest still runs: the patient always ends signed out.
 */
export async function signOut(
  session: { token: string | undefined; personId: number | undefined },
  dispatch: (action: SessionAction) => void,
): Promise<void> {
  await reported(' log out => settings', async () => {
    dispatch({ type: 'LOAD_USER' });
    await saveToLog('LOGGED_OUT');
  });
  await reported(' log out => settings', logOut);
  const { token, personId } = session;
  if (!token) return;
  reported(' update notification id => settings', () =>
    startRequest(
      endpoints.UpdateNotificationMessageId,
      { token, body: { id: personIdNumber(personId), notificationMessageId: ' ' } },
      (response) => console.log('notification id status: ' + response.status),
    ),
  );
}
