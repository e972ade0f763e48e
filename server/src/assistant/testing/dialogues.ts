import dialogues from './dialogues.json';

// Whole dialogues as a patient holds them, in both languages (dialogues.json): what is said, the
// context the reply must carry and a piece of what it must say. The flow tests walk them over HTTP
// and check what got stored; the contract test feeds every reply through the app's own decoder.

export type Line = {
  say: string;
  context: string;
  /** A piece of one of the reply's texts. */
  says?: string;
  /** The reply starts this exercise ("chair_task", "voice_task"). */
  exercise?: string;
  /** The reply shows the pain scale. */
  painScale?: boolean;
  /** Titles of the answer buttons the reply must offer (a subset, in order). */
  offers?: string[];
};

/** Spoken in `lang` ("de", "nl") with `agent`. */
export type Dialogue = { name: string; agent: string; lang: string; lines: Line[] };

export const allDialogues: Dialogue[] = dialogues;
