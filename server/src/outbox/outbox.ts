/*
 * Keeps sent SMS and mails instead of delivering them, either in the memory of one process or in
 * the dev_outbox table. Both forms offer the same Outbox interface, so senders and the development
 * listing work with either. Each send stores the message and then drops what exceeds the limit,
 * and the reading methods return the oldest kept message first.
 */
import type { Insertable, Kysely } from 'kysely';

import { isStoredId } from '../db/ids';
import type { Database, DevOutboxTable } from '../db/schema';
import type { Mail, MailAttachment, MailSender, Sms, SmsSender } from './senders';

/** One sent message as `GET /dev/outbox` lists it. */
export type OutboxEntry =
  | { channel: 'sms'; to: string; text: string; code: string; sentAt: number }
  | {
      channel: 'mail';
      to: string;
      text: string;
      sentAt: number;
      /** Each attachment's name and the development address where it can be opened. */
      attachments?: { filename: string; link: string }[];
    };

export type SentMail = Mail & { sentAt: number; id: number };

/**
 * The development form of both senders: nothing leaves the machine, every message is kept (the
 * newest 1000) for the development listing and for tests.
 */
export type Outbox = SmsSender &
  MailSender & {
    entries(): Promise<OutboxEntry[]>;
    /** The mails with subject and attachments, oldest first. */
    mails(): Promise<SentMail[]>;
    /** The attachment of a kept mail, by the mail's id and the attachment's place. */
    attachment(mailId: number, index: number): Promise<MailAttachment | undefined>;
  };

/**
 * The position in the array is part of the link, so attachments must keep their order: the first
 * one of mail 3 is /dev/outbox/mail/3/attachment/0. Without attachments the result is undefined.
 */
const attachmentLinks = (id: number, attachments: { filename: string }[] | undefined) =>
  attachments?.map(({ filename }, index) => ({
    filename,
    link: `/dev/outbox/mail/${id}/attachment/${index}`,
  }));

const keptEntries = 1000;

/** The outbox of one process, in memory. */
export function createOutbox(now: () => number = Date.now): Outbox {
  const entries: OutboxEntry[] = [];
  // Trimmed separately from entries, so a mail can drop out of the listing after many SMS and
  // still be found here.
  const mails: SentMail[] = [];
  let nextMailId = 0;
  const keep = <T>(list: T[], item: T) => {
    list.push(item);
    // Removes from the front, where the oldest are: with 1001 items, one goes.
    if (list.length > keptEntries) list.splice(0, list.length - keptEntries);
  };
  return {
    async sendSms({ to, text, code }: Sms) {
      keep(entries, { channel: 'sms', to, text, code: code ?? '', sentAt: now() });
    },
    async sendMail(mail: Mail) {
      const sentAt = now();
      // Ids start at 1. Nothing is awaited between taking the id and storing the mail, so mails
      // sent at the same time can't mix up their order.
      const id = (nextMailId += 1);
      const attachments = attachmentLinks(id, mail.attachments);
      keep(entries, {
        channel: 'mail',
        to: mail.to,
        text: mail.text,
        sentAt,
        ...(attachments ? { attachments } : {}),
      });
      keep(mails, { ...mail, sentAt, id });
    },
    // A copy of the list, so a caller holding it doesn't see it grow or shrink with later sends.
    entries: async () => [...entries],
    mails: async () => [...mails],
    attachment: async (mailId, index) =>
      mails.find((mail) => mail.id === mailId)?.attachments?.[index],
  };
}

type StoredAttachment = { filename: string; contentType: string; content: string };

/**
 * The outbox in the database, for development: every server process sharing the database lists
 * the same messages, whichever process sent them.
 */
export function databaseOutbox(db: Kysely<Database>, now: () => number = Date.now): Outbox {
  async function keep(row: Insertable<DevOutboxTable>) {
    const { id } = await db
      .insertInto('dev_outbox')
      .values(row)
      .returning('id')
      .executeTakeFirstOrThrow();
    // SMS and mails share this limit. After the row with id 1500, the ids up to 500 go and at most
    // 1000 rows stay; gaps in the ids make it fewer.
    await db
      .deleteFrom('dev_outbox')
      .where('id', '<=', id - keptEntries)
      .execute();
  }
  // Sorting downwards lets the limit pick the newest rows; reversing them then restores oldest
  // first.
  const newest = () =>
    db
      .selectFrom('dev_outbox')
      .selectAll()
      .orderBy('id', 'desc')
      .limit(keptEntries)
      .execute()
      .then((rows) => rows.reverse());
  const attachmentsOf = (text: string): MailAttachment[] =>
    (JSON.parse(text) as StoredAttachment[]).map((stored) => ({
      ...stored,
      content: Buffer.from(stored.content, 'base64'),
    }));

  return {
    async sendSms({ to, text, code }: Sms) {
      await keep({ channel: 'sms', recipient: to, text, code: code ?? '', sent_at: now() });
    },
    async sendMail(mail: Mail) {
      // JSON can't carry raw bytes, so the content is stored as base64, "Hi" as "SGk=", and
      // attachmentsOf turns it back into a Buffer. The content must follow the spread, or the
      // original would overwrite it.
      const stored: StoredAttachment[] = (mail.attachments ?? []).map((attachment) => ({
        ...attachment,
        content: attachment.content.toString('base64'),
      }));
      await keep({
        channel: 'mail',
        recipient: mail.to,
        subject: mail.subject,
        text: mail.text,
        attachments: JSON.stringify(stored),
        sent_at: now(),
      });
    },
    async entries() {
      return (await newest()).map((row): OutboxEntry => {
        if (row.channel === 'sms') {
          return {
            channel: 'sms',
            to: row.recipient,
            text: row.text,
            code: row.code,
            sentAt: row.sent_at,
          };
        }
        const stored = JSON.parse(row.attachments) as StoredAttachment[];
        return {
          channel: 'mail',
          to: row.recipient,
          text: row.text,
          sentAt: row.sent_at,
          ...(stored.length > 0 ? { attachments: attachmentLinks(row.id, stored) } : {}),
        };
      });
    },
    async mails() {
      // The filter runs on the newest rows of both channels, so many recent SMS leave fewer mails.
      // It also has to come before parsing, as SMS are stored without setting attachments.
      return (await newest())
        .filter((row) => row.channel === 'mail')
        .map((row) => {
          const attachments = attachmentsOf(row.attachments);
          return {
            id: row.id,
            to: row.recipient,
            subject: row.subject,
            text: row.text,
            sentAt: row.sent_at,
            ...(attachments.length > 0 ? { attachments } : {}),
          };
        });
    },
    async attachment(mailId, index) {
      // An id that isStoredId turns down gives undefined without a query, the same answer as for
      // an unknown mail or a place beyond its last attachment.
      if (!isStoredId(mailId)) return undefined;
      const row = await db
        .selectFrom('dev_outbox')
        .select('attachments')
        .where('id', '=', mailId)
        .where('channel', '=', 'mail')
        .executeTakeFirst();
      return row ? attachmentsOf(row.attachments)[index] : undefined;
    },
  };
}
