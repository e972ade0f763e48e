import type { ScreenText } from '../translations';

export type HelpEntry = {
  question: ScreenText;
  /** The short video that answers it; none is made yet. */
  video: string;
};

export const helpEntries: readonly HelpEntry[] = [
  { question: 'helpPeakFlow', video: '' },
  { question: 'helpExactProtocol', video: '' },
  { question: 'helpAddReminder', video: '' },
  { question: 'helpEditList', video: '' },
  { question: 'helpSpeech', video: '' },
];

/** The entry open after a tap on entry `tapped`: the tapped one, or none when it was open. */
export function openAfterTap(open: number | undefined, tapped: number): number | undefined {
  return open === tapped ? undefined : tapped;
}
