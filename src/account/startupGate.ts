import { openRoute } from '../app/navigation/routes';
import type { SessionAction } from '../app/sessionStore';
import { appUsageInfo, reminderSeen, sendError, updateTimeZone } from '../backend';
import { config } from '../config';
import {
  connectPushChannel,
  fcmService,
  localNotificationService,
  type OpenedPush,
} from '../notifications';
import { notificationTarget, readOpenedNotification } from '../notifications/notificationRouting';
import type { TappedNotification } from '../platform/localNotifications/types';
import type { PushMessage } from '../platform/pushMessaging/types';
import { platform } from '../platform/services';
import {
  getAuth,
  getDbLanguage,
  getLastLogActivity,
  getPersonEmail,
  getPersonId,
  getToken,
  saveToLog,
  setNotificationToken,
  setSelectedApp,
} from '../store';
import { setLanguage, showLanguage, updateLang } from '../translations';
import { storedAgent } from './agent';
import { biometricPrompt } from './biometricPrompt';
import { firstStartEdition } from './firstStartEdition';
import { personIdOf } from './signInRequest';

type StoredSession = { token: string; personId: string | undefined; email: string | undefined };
type Opened = OpenedPush | TappedNotification;

type Dispatch = (action: SessionAction) => void;

export type GateDependencies = {
  dispatch: Dispatch;
  /** Opens the onboarding of the authentication stack (the main stack has one too). */
  openCarousel: () => void;
  /**
   * False when the app was opened at the address of another screen (a reload, a link): a
   * signed-out start then stays on that screen instead of being sent to sign-in.
   */
  isShown: () => boolean;
};

async function loadUser(session: StoredSession, dispatch: Dispatch): Promise<void> {
  const agent = await storedAgent();
  dispatch({
    type: 'LOAD_USER',
    token: session.token,
    personId: personIdOf(session.personId),
    email: session.email,
    agent,
  });
}

/**
 * Before the screens of an address open (a reload of the browser, a link on the phone): with a
 * stored session and the lock off, the session store is filled at once, so the main screens of
 * the address find it. False when the start must go through the gate first; the address is then
 * not opened.
 */
export async function resumeStoredSession(dispatch: Dispatch): Promise<boolean> {
  const token = await getToken();
  if (!token || (await getAuth())) return false;
  await loadUser({ token, personId: await getPersonId(), email: await getPersonEmail() }, dispatch);
  return true;
}

/**
 * The start-up gate's work: where a start leads, and the notification handlers that stay
 * registered for the life of the process.
 */
export function createStartupGate({ dispatch, openCarousel, isShown }: GateDependencies) {
  // The occurrence id of the newest push that arrived in the foreground, for a tapped notification
  // whose own data lost it.
  let rememberedComplianceId: string | undefined;

  async function openStep(session: StoredSession, notification?: Opened): Promise<void> {
    try {
      await loadUser(session, dispatch);
      openRoute('Root');
      void saveToLog('HOME_OPENED');
      void connectPushChannel();
      void updateTimeZone(session.token, session.personId);
      if (notification) {
        const target = notificationTarget(readOpenedNotification(notification), Date.now());
        if (target) openRoute(target.name, target.params);
      }
    } catch {
      sendError('open app => auth screen ');
    }
  }

  async function unlockStep(session: StoredSession, notification?: Opened): Promise<void> {
    try {
      if (notification && (await getLastLogActivity()) !== 'APP_OPENED') {
        // The patient is inside the app already.
        await openStep(session, notification);
        return;
      }
      let prompt: () => Promise<boolean>;
      try {
        prompt = await biometricPrompt();
      } catch {
        openRoute('SignIn');
        return;
      }
      if (await prompt()) await openStep(session, notification);
      else openRoute('SignIn');
    } catch {
      sendError('fingreprint auth => auth screen ');
    }
  }

  function onToken(pushToken: string): void {
    try {
      // The push token addresses this device's pushes (in the browser it opens their channel):
      // the console gets only its start.
      console.log('[App] onRegister: ', pushToken.slice(0, 6) + '…');
      void setNotificationToken(pushToken);
    } catch {
      sendError('on register => auth screen ');
    }
  }

  function onMessage(message: PushMessage): void {
    try {
      rememberedComplianceId = message.data?.id;
      if (!message.notification) throw new TypeError('push without notification part');
      const { title, body } = message.notification;
      localNotificationService
        .showNotification(message.messageId, title, body, {
          id: message.data?.id,
          reminderId: message.data?.reminderId,
        })
        .catch(() => sendError('on notification => auth screen '));
    } catch {
      sendError('on notification => auth screen ');
    }
  }

  async function onOpened(notification: Opened): Promise<void> {
    try {
      void reminderSeen(readOpenedNotification(notification).id ?? rememberedComplianceId);
      const auth = await getAuth();
      const token = await getToken();
      const personId = await getPersonId();
      const email = await getPersonEmail();
      if (!token) {
        openRoute('SignIn');
        return;
      }
      const session = { token, personId, email };
      if (auth) await unlockStep(session, notification);
      else await openStep(session, notification);
    } catch {
      sendError('onOpenNotification => auth screen ');
    }
  }

  async function start(): Promise<void> {
    try {
      fcmService.register({ onToken, onMessage, onOpened: (n) => void onOpened(n) });
      localNotificationService.configure((n) => void onOpened(n));
      await updateLang();
      const reading = getToken();
      // The launch screen goes as soon as the decision has begun; the gate itself is white.
      platform()
        .splashScreen.hide()
        .catch(() => sendError('load screen=> auth screen '));
      const token = await reading;
      if (token) {
        const personId = await getPersonId();
        const email = await getPersonEmail();
        const auth = await getAuth();
        const session = { token, personId, email };
        if (auth) {
          await unlockStep(session);
        } else {
          await loadUser(session, dispatch);
          openRoute('Root');
          void connectPushChannel();
        }
        return;
      }
      if (await getDbLanguage()) {
        if (isShown()) openRoute('SignIn');
        return;
      }
      // The very first start of the app: the device's language tells the edition.
      void appUsageInfo();
      const choice = firstStartEdition(platform().deviceLanguage.preferred(), config.edition);
      if (choice === 'ask') {
        // Nothing is stored until the patient has chosen: the next start asks again.
        showLanguage('en');
        if (isShown()) openRoute('SelectLanguage');
        return;
      }
      await setLanguage(choice.language);
      await setSelectedApp(choice.edition);
      if (isShown()) openCarousel();
    } catch {
      sendError('load screen=> auth screen ');
    }
  }

  function stop(): void {
    fcmService.unRegister();
    localNotificationService.unregister();
  }

  return { start, stop, onOpened, onMessage, onToken };
}
