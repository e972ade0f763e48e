/*
 * Runs the whole app against fake platform services and checks where a start leads and what an
 * opened notification does. Each test seeds the plain key-value store, the secure store, the
 * device languages or the biometrics, renders, and waits for the current route before it looks at
 * stores, requests or prompts. The first group covers first start, signed-out start and the lock;
 * the second covers pushes received or tapped after the gate has decided.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { currentRoute as current, type FakePlatformSeed, renderScreen, settle } from '../testing';
/**
 * The token goes into the secure store and the rest of the session into the plain store, so a
 * signed-in start needs both seeds.
 */
const stored = { TOKEN: 'bearer-abc' };
/**
 * Values are strings here, as the key-value store holds text; the session later has PERSON_ID as
 * the number 42.
 */
const session = { PERSON_ID: '42', PERSON_EMAIL: 'patient', App: 'Brenu', Language: 'de' };
/**
 * Reads the activity names out of the JSON log, oldest first; a log not yet written counts as
 * empty.
 */
const activities = (data: Map<string, string>) =>
  (JSON.parse(data.get('@log_key') ?? '[]') as { activity: string }[]).map((e) => e.activity);

const start = (platform: FakePlatformSeed = {}) => renderScreen({ platform });

describe('start-up gate', () => {
  it('first start: one usage report, German and Brenu stored, the onboarding opens', async () => {
    const { fakes, backend } = start();
    await waitFor(() => expect(current()?.name).toBe('FirstScreen'));
    expect(backend.to('/backend/appUsageInfo')).toHaveLength(1);
    expect(fakes.keyValueStore.data.get('Language')).toBe('de');
    expect(fakes.keyValueStore.data.get('App')).toBe('Brenu');
    expect(fakes.splashScreen.hidden).toBe(true);
  });

  // The region is dropped from the device language: 'de-AT' gives 'de' and Brenu, and the 'en'
  // after it changes nothing.
  it.each([
    [['nl-NL'], 'Welkom bij Mavu', { Language: 'nl', App: 'Wistra' }],
    [['de-AT', 'en'], 'Willkommen bei Mavu', { Language: 'de', App: 'Brenu' }],
  ])('first start on a device speaking %j: %p, stored %j', async (languages, welcome, kept) => {
    const { fakes } = start({ deviceLanguages: languages });
    expect(await screen.findByText(welcome)).toBeTruthy();
    // A partial match, because the start stores other keys beside these two.
    expect(Object.fromEntries(fakes.keyValueStore.data)).toMatchObject(kept);
  });

  it('first start on a device speaking neither: the language screen in English, nothing stored', async () => {
    const { fakes } = start({ deviceLanguages: ['fr-FR'] });
    await waitFor(() => expect(current()?.name).toBe('SelectLanguage'));
    expect(await screen.findByText('Select the language')).toBeTruthy();
    expect(fakes.keyValueStore.data.has('Language')).toBe(false);
    expect(fakes.keyValueStore.data.has('App')).toBe(false);
  });

  it('signed out (language kept): sign-in opens', async () => {
    start({ keyValues: { Language: 'nl' } });
    await waitFor(() => expect(current()?.name).toBe('SignIn'));
  });

  // The counterpart of the lock test: the tabs open with no prompt, and HOME_OPENED is not logged
  // on this path.
  it('a stored session without lock opens the main tabs with the session filled', async () => {
    const { fakes, sessionStore } = start({ keyValues: session, secrets: stored });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    expect(sessionStore.getSnapshot()).toMatchObject({
      USER_TOKEN: 'bearer-abc',
      PERSON_ID: 42,
      PERSON_EMAIL: 'patient',
      AGENT: 'mavu-app-de',
    });
    expect(fakes.biometrics.prompts).toHaveLength(0);
    expect(activities(fakes.keyValueStore.data)).not.toContain('HOME_OPENED');
  });

  it('lock on: the prompt lets the patient in and records the home screen', async () => {
    const { fakes } = start({ keyValues: { ...session, AUTH: 'true' }, secrets: stored });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    expect(fakes.biometrics.prompts).toEqual([
      {
        promptText: 'Authenticate',
        options: {
          description: 'Scan your fingerprint on the device scanner to log in',
          cancelLabel: 'Cancel',
        },
      },
    ]);
    await waitFor(() => expect(activities(fakes.keyValueStore.data)).toContain('HOME_OPENED'));
  });

  // Two different reasons why the device cannot ask: no sensor at all, or a sensor with nothing
  // enrolled. Either way the gate goes to sign-in without a prompt, hence 0 in both rows.
  it.each([
    ['no sensor', { sensor: null }, 0],
    ['nothing set up', { enrolled: false }, 0],
  ] as const)('lock on and %s: sign-in opens', async (_, biometrics, prompts) => {
    const { fakes } = start({
      keyValues: { ...session, AUTH: 'true' },
      secrets: stored,
      biometrics,
    });
    await waitFor(() => expect(current()?.name).toBe('SignIn'));
    expect(fakes.biometrics.prompts).toHaveLength(prompts);
  });

  // A refused prompt leaves the token in the secure store but keeps it out of the session in
  // memory, so the patient is signed out without losing the stored login.
  it('lock on and the prompt cancelled: sign-in opens, the session stays stored', async () => {
    const app = renderAndCancel();
    await waitFor(() => expect(current()?.name).toBe('SignIn'));
    expect(app.fakes.secureStore.data.get('TOKEN')).toBe('bearer-abc');
    expect(app.sessionStore.getSnapshot().USER_TOKEN).toBeUndefined();
  });
});

/**
 * No await stands between rendering and setting the answer, so the answer is in place by the time
 * the start reaches its prompt.
 */
function renderAndCancel() {
  const app = start({ keyValues: { ...session, AUTH: 'true' }, secrets: stored });
  app.fakes.biometrics.answerWith('cancelled');
  return app;
}

describe('notifications', () => {
  // The two ids play different parts: data.id is the occurrence reported as seen, while reminderId
  // names the reminder the task screen opens for.
  const task = {
    messageId: 'm-1',
    notification: { title: 'Vitalwerte eingeben', body: 'Jetzt messen' },
    data: { id: '77', reminderId: '12' },
  };

  it('a task push in the foreground is shown; its tap marks it seen and opens the task', async () => {
    const { fakes, backend } = start({ keyValues: session, secrets: stored });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    // Wait for the push token to be stored before sending a push, so the start's push registration
    // has got that far.
    await waitFor(() =>
      expect(fakes.keyValueStore.data.get('NOTIFICATION_TOKEN')).toBe('fake-push-token'),
    );
    act(() => fakes.pushMessaging.receiveInForeground(task));
    await waitFor(() => expect(fakes.localNotifications.shown).toHaveLength(1));
    expect(fakes.localNotifications.shown[0]).toMatchObject({
      title: 'Vitalwerte eingeben',
      body: 'Jetzt messen',
      channelId: 'sound-channel-id',
    });
    expect(fakes.localNotifications.channels).toEqual([
      { id: 'sound-channel-id', name: 'Reminder channel' },
    ]);
    act(() => fakes.localNotifications.tap());
    await waitFor(() => expect(current()?.name).toBe('TaskScreen'));
    // The task screen gets its reminder from the push itself: the title becomes measurementRef and
    // the body becomes the message.
    expect(current()?.params).toMatchObject({
      reminder: { id: '12', measurementRef: 'Vitalwerte eingeben', message: 'Jetzt messen' },
    });
    // The id arrives as the text '77' and is sent as the number 77.
    expect(backend.to('isSeenMobile').map((r) => r.body)).toEqual([{ complianceId: 77 }]);
    // Shown and tapped: the badge counted both events.
    await waitFor(() => expect(fakes.badge.history).toEqual([1, 2]));
  });

  it('a foreground push without a notification part shows nothing and is reported', async () => {
    const { fakes } = start({ keyValues: session, secrets: stored });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    act(() => fakes.pushMessaging.receiveInForeground({ data: { id: '5' } }));
    // An empty list would pass at once, so pending work must finish before the absence means
    // anything.
    await settle();
    expect(fakes.localNotifications.shown).toHaveLength(0);
    // The space at the end belongs to the reported label; toContain compares whole strings here.
    expect(fakes.crashReporter.reports.map((e) => e.message)).toContain(
      'on notification => auth screen ',
    );
  });

  it('a survey push tapped in the background opens the conversation once', async () => {
    const { fakes, backend } = start({ keyValues: session, secrets: stored });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    act(() =>
      fakes.pushMessaging.tapInBackground({
        messageId: 'x',
        data: { id: '9', reminderId: '4', title: 'Umfrage' },
      }),
    );
    await waitFor(() => expect(current()?.name).toBe('Conversation'));
    // The occurrence is marked seen; the survey runs for its reminder.
    expect(current()?.params).toEqual({ text: 'Umfrage', reminderId: '4', isFromReminder: true });
    // Comparing the full list also proves that a single seen request was sent.
    expect(backend.to('isSeenMobile').map((r) => r.body)).toEqual([{ complianceId: 9 }]);
  });

  it('an opened notification while signed out leads to sign-in', async () => {
    const { fakes } = start({ keyValues: { Language: 'de' } });
    await waitFor(() => expect(current()?.name).toBe('SignIn'));
    act(() => fakes.pushMessaging.tapInBackground({ data: { title: 'Umfrage' } }));
    // The route is already SignIn before the tap, so a waitFor would succeed too early; settling
    // gives a wrong navigation time to show.
    await settle();
    expect(current()?.name).toBe('SignIn');
  });

  it('inside the app the lock does not prompt for an opened notification', async () => {
    const { fakes } = start({ keyValues: { ...session, AUTH: 'true' }, secrets: stored });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    // HOME_OPENED as the last entry shows that the start's own prompt has been answered and the
    // gate is through.
    await waitFor(() => expect(activities(fakes.keyValueStore.data).at(-1)).toBe('HOME_OPENED'));
    act(() =>
      fakes.pushMessaging.tapInBackground({ data: { id: '3', title: 'Patientenleitfaden' } }),
    );
    await waitFor(() => expect(current()?.name).toBe('PatientGuideline'));
    // The one prompt is from the start; the tap has added none.
    expect(fakes.biometrics.prompts).toHaveLength(1);
  });
});
