import type { Mail, MailSender, Sms, SmsSender } from './senders';

/** One sent message as `GET /dev/outbox` lists it. */
export type OutboxEntry =
  | { channel: 'sms'; to: string; text: string; code: string; sentAt: number }
  | { channel: 'mail'; to: string; text: string; sentAt: number };

export type SentMail = Mail & { sentAt: number };

/**
 * The development form of both senders: nothing leaves the machine, every message is kept in
 * memory (the newest 1000) for the development listing and for tests.
 */
export type Outbox = SmsSender &
  MailSender & {
    entries(): OutboxEntry[];
    /** The mails with subject and attachments, oldest first. */
    mails(): SentMail[];
  };

const keptEntries = 1000;

export function createOutbox(now: () => number = Date.now): Outbox {
  const entries: OutboxEntry[] = [];
  const mails: SentMail[] = [];
  const keep = <T>(list: T[], item: T) => {
    list.push(item);
    if (list.length > keptEntries) list.splice(0, list.length - keptEntries);
  };
  return {
    async sendSms({ to, text, code }: Sms) {
      keep(entries, { channel: 'sms', to, text, code: code ?? '', sentAt: now() });
    },
    async sendMail(mail: Mail) {
      const sentAt = now();
      keep(entries, { channel: 'mail', to: mail.to, text: mail.text, sentAt });
      keep(mails, { ...mail, sentAt });
    },
    entries: () => [...entries],
    mails: () => [...mails],
  };
}
