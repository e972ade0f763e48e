/*
 * Checks the development views over HTTP on a running test server. A symptom written straight to
 * the database and a dialogue opened through the chat must both be readable as JSON, while a
 * caller from another address gets 403 and a server in production mode 404. The first two tests
 * share one server; the last starts its own.
 */
import { addSymptom } from '../health/store';
import { listenFrom } from '../testing/listenFrom';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { aChat, aPerson } from './testing/assistantClient';

describe('the development views of the assistant', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it('show what was stored and where the dialogue stands', async () => {
    const who = await aPerson(server.db);
    await addSymptom(server.db, {
      personId: who.personId,
      date: 1,
      symptomName: 'Ödeme',
      value: 'Keine',
      source: 'assistant',
    });
    // Opens the vital values task and leaves it unanswered, so the stored position is its first
    // question.
    await aChat(server, who).say('Vitalwerte eingeben');

    const health = await (await fetch(`${server.url}/dev/health/${who.personId}`)).json();
    expect(health).toEqual(
      expect.objectContaining({
        symptoms: [expect.objectContaining({ symptomName: 'Ödeme', value: 'Keine' })],
        media: [],
        reports: [],
      }),
    );
    const dialogues = await (await fetch(`${server.url}/dev/assistant/${who.personId}`)).json();
    // One utterance to one agent must leave exactly one row.
    expect(dialogues).toEqual([
      expect.objectContaining({
        agent: 'mavu-app-de',
        context: 'control_parameters',
        step: 'blood_pressure',
      }),
    ]);
  });

  it('answer no caller on another machine', async () => {
    const entrance = await listenFrom(server.app, '192.0.2.7');
    try {
      expect((await fetch(`${entrance.url}/dev/health/1`)).status).toBe(403);
    } finally {
      // Closed even when the expectation fails, so that the extra listener does not outlive the
      // test.
      await entrance.close();
    }
  });

  it('do not exist in production', async () => {
    const production = await startTestServer({ mode: 'production' });
    try {
      expect((await fetch(`${production.url}/dev/health/1`)).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
