/*
 * Lets tests act as a client of a running test server: it makes a person with a token, holds a
 * chat and sends multipart uploads. The id and token that `aPerson` returns go into `aChat` as
 * `who`, or into the address and headers of `multipartRequest`. HTTP error statuses come back as
 * ordinary results, so a test can assert on refusals as easily as on successes.
 */
import { request } from 'node:http';

import type { Kysely } from 'kysely';

import { issueToken } from '../../auth/tokens';
import type { Database } from '../../db/schema';
import { rawRequest } from '../../testing/rawRequest';
import type { TestServer } from '../../testing/startTestServer';
import type { BrainReply } from '../engine/types';

/**
 * Shared by all calls in this process; together with the process id it keeps the phone numbers
 * apart.
 */
let phones = 0;

/** A person row and a bearer token for it, as sign-in would give them. */
export async function aPerson(db: Kysely<Database>): Promise<{ personId: number; token: string }> {
  // Counted up before the first await, so calls running side by side still get different numbers.
  phones += 1;
  const row = await db
    .insertInto('person')
    .values({
      phone: `+4917000${process.pid}${phones}`,
      password_hash: 'not used here',
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { personId: row.id, token: await issueToken(db, row.id) };
}

export type Answer = { status: number; body: BrainReply & { error?: string } };

/** A chat with one agent that carries the context from reply to reply, as the app does. */
export function aChat(
  server: Pick<TestServer, 'url' | 'settings'>,
  who: { personId: number; token: string },
  options: { agent?: string; lang?: string } = {},
) {
  const agent = options.agent ?? 'mavu-app-de';
  // An explicit `lang` wins; otherwise "wistra-nl" gives "nl" and the default "mavu-app-de" gives
  // "de".
  const lang = options.lang ?? (agent.startsWith('wistra') ? 'nl' : 'de');
  const chat = {
    context: '',
    replies: [] as BrainReply[],
    /** `source` undefined leaves the field out, as an older app does. */
    async say(utterance: string, source: string | undefined = 'typing'): Promise<Answer> {
      // The connection goes to the test server's address, while the Host header names the agent.
      // `chat.context` is read as the request is built, so await each `say` before the next one or
      // both send the same context.
      const answer = await rawRequest(`${server.url}/brain/`, {
        method: 'POST',
        headers: {
          Host: `${agent}.${server.settings.assistantDomain}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${who.token}`,
        },
        body: JSON.stringify({
          utterance,
          id: who.personId,
          context: chat.context,
          lang,
          agent,
          source,
          token: who.token,
        }),
      });
      const body = JSON.parse(answer.body) as Answer['body'];
      // A reply without a context, such as an error body, empties it, and the next utterance is
      // then sent with an empty context.
      chat.context = body.context ?? '';
      chat.replies.push(body);
      return { status: answer.status, body };
    },
  };
  return chat;
}

/** A multipart request with binary parts, to an explicit Host. */
export function multipartRequest(
  url: string,
  headers: Record<string, string>,
  parts: readonly { name: string; filename?: string; type?: string; data: Buffer | string }[],
): Promise<{ status: number; body: string }> {
  const boundary = `----mavu${Date.now()}`;
  // Kept as buffers to the end, because joining the parts as strings would corrupt binary data.
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Leaving out `filename` sends the part as a plain form field; giving one sends it as a file.
    const disposition =
      `form-data; name="${part.name}"` + (part.filename ? `; filename="${part.filename}"` : '');
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
          (part.type ? `Content-Type: ${part.type}\r\n` : '') +
          '\r\n',
      ),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole body, unlike the delimiters
  // between parts.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const body = Buffer.concat(chunks);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        headers: {
          ...headers,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
        },
      },
      (answer) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: text }));
        answer.on('error', reject);
      },
    );
    // Only a failed connection rejects; a 4xx or 5xx answer resolves with its status.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
