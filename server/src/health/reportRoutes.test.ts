/*
 * Asks a running test server for the diary report over HTTP and reads the mailed PDF back as text.
 * Both groups of tests share one server and its outbox, and each case gets its own person from
 * `aPerson`. Records go into the database through the store before the request, because the report
 * is built while the request is handled. Reading the PDF needs the `pdftotext` program on the
 * path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { aPerson } from '../assistant/testing/assistantClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { addSymptom, addWeight } from './store';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

async function askForReport(token: string, body: object) {
  const answer = await fetch(`${server.url}/backend/person/generate/pdf/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return answer.status;
}

type MailEntry = { to: string; attachments?: { filename: string; link: string }[] };

/** The text of a PDF, as poppler's pdftotext reads it. */
function pdfText(pdf: Buffer): string {
  const folder = mkdtempSync(join(tmpdir(), 'mavu-pdf-'));
  try {
    writeFileSync(join(folder, 'report.pdf'), pdf);
    // The final `-` sends the text to standard output, which execFileSync returns; a missing
    // program or a failing exit throws, and the folder is still removed.
    return execFileSync('pdftotext', ['-layout', join(folder, 'report.pdf'), '-'], {
      encoding: 'utf8',
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('GeneratePDF', () => {
  it.each([
    ['de', ['Tagebuch', 'Patient: Erika Muster', '72,5 kg', 'Ödeme', 'Gering']],
    ['nl', ['Dagboek', 'Patiënt: Erika Muster', '72,5 kg', 'Symptomen']],
  ])('mails the last four weeks as a PDF in %s', async (language, expected) => {
    const who = await aPerson(server.db);
    await server.db
      .updateTable('person')
      .set({ name: 'Erika', surname: 'Muster', language })
      .where('id', '=', who.personId)
      .execute();
    const origin = { personId: who.personId, source: 'form', agent: 'mavu-app-de' };
    await addWeight(server.db, { ...origin, date: Date.now() - 3_600_000, weight: 72.5 });
    // 40 days back lies before the period, which starts 27 local days before today, so this weight
    // must stay out.
    await addWeight(server.db, { ...origin, date: Date.now() - 40 * 86_400_000, weight: 99.1 });
    await addSymptom(server.db, {
      personId: who.personId,
      date: Date.now() - 7_200_000,
      symptomName: 'Ödeme',
      value: 'Gering',
      source: 'assistant',
    });
    // The outbox holds the mails of both language cases; the person id in the address tells them
    // apart.
    const address = `arzt-${who.personId}@praxis.example`;
    expect(await askForReport(who.token, { email: address, personId: who.personId })).toBe(200);

    const outbox = (await (await fetch(`${server.url}/dev/outbox`)).json()) as MailEntry[];
    const mail = outbox.find((entry) => entry.to === address);
    expect(mail?.attachments).toEqual([
      { filename: expect.stringMatching(/\.pdf$/), link: expect.stringMatching(/^\/dev\//) },
    ]);
    const pdf = Buffer.from(
      await (await fetch(`${server.url}${mail?.attachments?.[0].link}`)).arrayBuffer(),
    );
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(pdf);
    for (const part of expected) expect(text).toContain(part);
    // Both languages write a decimal comma, so looking for "99.1" would pass even with the old
    // weight in the report.
    expect(text).not.toContain('99,1');
  });

  it.each([
    ['an address without a dot after the @', { email: 'arzt@praxis' }, 400],
    ['no address', {}, 400],
    ['another person', { email: 'arzt@praxis.de', personId: -1 }, 403],
  ])('refuses %s', async (_name, body, status) => {
    const who = await aPerson(server.db);
    // The case's fields are spread last, so `personId: -1` replaces the own id, while the 400
    // cases keep it and fail on the address alone.
    expect(await askForReport(who.token, { personId: who.personId, ...body })).toBe(status);
  });
});
