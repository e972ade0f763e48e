/** A text message to a phone number in international form. */
export type Sms = {
  to: string;
  text: string;
  /** The verification code the text carries, when it carries one. */
  code?: string;
};

export type MailAttachment = { filename: string; contentType: string; content: Buffer };

export type Mail = {
  to: string;
  subject: string;
  text: string;
  attachments?: MailAttachment[];
};

/** Sends text messages; a real form sits on an SMS gateway. */
export type SmsSender = { sendSms(sms: Sms): Promise<void> };

/** Sends e-mail; a real form sits on SMTP. */
export type MailSender = { sendMail(mail: Mail): Promise<void> };
