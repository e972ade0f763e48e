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
 * The development form of both senders: nothing leaves the machine, every message is kept in
 * memory (the newest 1000) for the development listing and for tests.
 */
export type Outbox = SmsSender &
  MailSender & {
    entries(): OutboxEntry[];
    /** The mails with subject and attachments, oldest first. */
    mails(): SentMail[];
    /** The attachment of a kept mail, by the mail's id and the attachment's place. */
    attachment(mailId: number, index: number): MailAttachment | undefined;
  };

const keptEntries = 1000;

export function createOutbox(now: () => number = Date.now): Outbox {
  const entries: OutboxEntry[] = [];
  const mails: SentMail[] = [];
  let nextMailId = 0;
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
      const id = (nextMailId += 1);
      const attachments = mail.attachments?.map(({ filename }, index) => ({
        filename,
        link: `/dev/outbox/mail/${id}/attachment/${index}`,
      }));
      keep(entries, {
        channel: 'mail',
        to: mail.to,
        text: mail.text,
        sentAt,
        ...(attachments ? { attachments } : {}),
      });
      keep(mails, { ...mail, sentAt, id });
    },
    entries: () => [...entries],
    mails: () => [...mails],
    attachment: (mailId, index) => mails.find((mail) => mail.id === mailId)?.attachments?.[index],
  };
}
