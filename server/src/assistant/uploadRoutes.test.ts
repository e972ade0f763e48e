/*
 * Sends recordings over HTTP to a started test server and checks the answer together with what is
 * left on disk and in the media list. One server and one default person are shared by the tests. A
 * test that looks at stored files or records makes a person of its own, so that uploads from other
 * tests cannot show up in its results.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { mediaFilePath } from '../health/store';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { aPerson, multipartRequest } from './testing/assistantClient';

let server: TestServer;
let who: { personId: number; token: string };

beforeAll(async () => {
  server = await startTestServer();
  who = await aPerson(server.db);
});

afterAll(() => server.close());

/**
 * Holds bytes such as 0xff that are not valid UTF-8, so a detour through a string anywhere on the
 * way would change them and fail the comparison with the stored file.
 */
const recording = Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x00, 0x1f, 0xfc, 0x21, 0x00, 0x49]);
const metadata = JSON.stringify({ type: 'morning_speech_task', time: 60, agent: 'mavu_brenu' });

/** The upload as the app sends it: "file" named audio.wav and "metadata" as a file. */
function upload(
  options: {
    personId?: number | string;
    token?: string | null;
    host?: string;
    parts?: Parameters<typeof multipartRequest>[2];
  } = {},
) {
  const headers: Record<string, string> = {
    Host: options.host ?? `wistra-nl.${server.settings.assistantDomain}`,
    Accept: '*',
  };
  // Undefined falls back to the shared person's token, while null sends no Authorization header at
  // all.
  const token = options.token === undefined ? who.token : options.token;
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return multipartRequest(
    `${server.url}/brain/upload/${options.personId ?? who.personId}`,
    headers,
    options.parts ?? [
      { name: 'file', filename: 'audio.wav', type: 'audio/aac', data: recording },
      { name: 'metadata', filename: 'metadata', type: 'application/json', data: metadata },
    ],
  );
}

const files = async (personId: number) => {
  // A person's folder may not exist when nothing was ever stored for them, so a failed read counts
  // as no files.
  try {
    return await readdir(join(server.settings.dataDir, 'media', String(personId)));
  } catch {
    return [];
  }
};

describe('the recording upload', () => {
  it('stores the file under a name of its own and lists the recording for the activity list', async () => {
    const person = await aPerson(server.db);
    // The metadata goes first here, the reverse of the default order, so the route must not depend
    // on which part arrives first.
    const answer = await upload({
      personId: person.personId,
      token: person.token,
      parts: [
        { name: 'metadata', filename: 'metadata', data: metadata },
        { name: 'file', filename: '../../../etc/passwd', type: 'audio/aac', data: recording },
      ],
    });
    expect(answer.status).toBe(201);
    const { id } = JSON.parse(answer.body);

    const stored = await mediaFilePath(server.db, id);
    // The path is built from the person's id and a generated 36-character name, with nothing of
    // the filename sent. The ".aac" follows from the part's declared type, audio/aac, as that
    // filename has no extension.
    expect(stored?.filePath).toMatch(new RegExp(`^${person.personId}/[0-9a-f-]{36}\\.aac$`));
    const onDisk = await readFile(join(server.settings.dataDir, 'media', stored?.filePath ?? ''));
    expect(onDisk.equals(recording)).toBe(true);

    const list = await fetch(`${server.url}/backend/media/${person.personId}`, {
      headers: { Authorization: `Bearer ${person.token}`, Accept: 'application/json' },
    });
    expect(list.status).toBe(200);
    const records = (await list.json()) as { metadata: string }[];
    expect(records).toEqual([
      { id, personId: person.personId, date: expect.any(Number), metadata: expect.any(String) },
    ]);
    // Both sides are parsed, so the comparison does not depend on spacing or key order in the
    // stored text.
    expect(JSON.parse(records[0].metadata)).toEqual(JSON.parse(metadata));
  });

  // A plain field does not pass through the route's file handler; its text reaches the same JSON
  // parsing through the body.
  it('takes the metadata as a plain field too', async () => {
    const answer = await upload({
      parts: [
        { name: 'file', filename: 'audio.wav', data: recording },
        { name: 'metadata', data: metadata },
      ],
    });
    expect(answer.status).toBe(201);
  });

  // The 401, 403 and 404 cases are refused before the body is read. The others fail while the
  // parts are read or checked, and where a recording came along it has already been stored and
  // must be removed again. The oversized metadata is 40008 bytes against a limit of 16384, and it
  // follows the recording for that reason.
  it.each([
    ['without a token', { token: null }, 401],
    ['for another person', { personId: 999999 }, 403],
    ['on a host that is no agent', { host: `localhost:1` }, 404],
    ['without the recording', { parts: [{ name: 'metadata', data: metadata }] }, 400],
    [
      'with an empty recording',
      {
        parts: [
          { name: 'file', filename: 'audio.wav', data: Buffer.alloc(0) },
          { name: 'metadata', data: metadata },
        ],
      },
      400,
    ],
    [
      'without metadata',
      { parts: [{ name: 'file', filename: 'audio.wav', data: recording }] },
      400,
    ],
    [
      'with metadata that is no JSON object',
      {
        parts: [
          { name: 'file', filename: 'audio.wav', data: recording },
          { name: 'metadata', filename: 'metadata', data: '["morning"]' },
        ],
      },
      400,
    ],
    [
      'with metadata far too large',
      {
        parts: [
          { name: 'file', filename: 'audio.wav', data: recording },
          {
            name: 'metadata',
            filename: 'metadata',
            data: JSON.stringify({ x: 'y'.repeat(40000) }),
          },
        ],
      },
      413,
    ],
  ] as const)('refuses an upload %s and keeps no file', async (_name, options, status) => {
    const person = await aPerson(server.db);
    // The case's options are spread last, so `token: null` or another `personId` replaces the
    // fresh person's own.
    const answer = await upload({ personId: person.personId, token: person.token, ...options });
    expect(answer.status).toBe(status);
    // Looks in the folder of the token's person, where the route would store the file even when
    // the address names someone else. The route removes a refused file before its answer goes out,
    // so no waiting is needed here.
    expect(await files(person.personId)).toEqual([]);
  });
});
