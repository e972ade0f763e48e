// The chat's records. They are stored as the chat history, so field names stay those of the wire
// and of the stored JSON.

/** One answer button, card or chip under a bot message, built from a reply item. */
export type QuickReplyOption = {
  title: string;
  /** What is sent when the option is pressed: always its title. */
  value: string;
  summary?: string;
  URI?: string;
  image_url?: string;
  type_template?: string;
  content?: string;
  plainContent?: string;
  order?: number;
};

export type QuickReplyList = { values: QuickReplyOption[] };

export const PATIENT = { _id: 1 } as const;
export const MAVU = { _id: 2, name: 'Mavu' } as const;

export type ChatUser = { _id: number | string; name?: string };

/** How an utterance came about. */
export type MessageSource =
  | 'typing'
  | 'voice'
  | 'quickReply'
  | 'multichoice'
  | 'first-message'
  | 'home-button'
  | 'modal-button';

/** The built-in pain scale picture instead of an address. */
export const PAIN_SCALE = 'pain-scale';

export type ChatMessage = {
  _id: number | string;
  text: string;
  /** A Date in memory; the stored JSON holds the ISO text, which is read back as such. */
  createdAt: Date | string | number;
  user: ChatUser;
  source?: MessageSource;
  quickReplies?: QuickReplyList;
  image?: string;
  URI?: string;
  answer?: string;
  answerShown?: boolean;
  content?: string;
  plainContent?: string;
};

/** The fields of a bot message that a reply fills, in the order `botSend` takes them. */
export type BotMessageFields = {
  text: string;
  quickReplies?: QuickReplyList;
  image?: string;
  URI?: string;
  answer?: string;
  answerShown?: boolean;
  content?: string;
  plainContent?: string;
};

/** Ids of messages the app makes: a random whole number from 0 to 1,000,000. */
export function newMessageId(): number {
  return Math.round(Math.random() * 1e6);
}
