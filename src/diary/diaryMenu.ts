import type { ComponentProps } from 'react';

import type Ionicons from '../app/elements/Ionicons';
import type { MainStackParamList } from '../app/navigation/types';
import { type ScreenText, screenText, tranlate, type TranslationKey } from '../translations';
import { isLungAgent } from './edition';

// The diary's further views, reached from the menu in the diary's header. An area that adds a
// view adds one entry here; the menu lists the entries of the patient's edition in this order.

/** Main-stack routes that open without parameters. */
type PlainRoute = {
  [R in keyof MainStackParamList]: undefined extends MainStackParamList[R] ? R : never;
}[keyof MainStackParamList];

export type DiaryMenuEntry = {
  route: PlainRoute;
  /** The entry's text: a catalogue key, or one of the app's own texts. */
  label: TranslationKey | { own: ScreenText };
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Only for the heart-failure ("heart") or the COPD and asthma ("lung") edition; else both. */
  edition?: 'heart' | 'lung';
};

export const diaryMenuEntries: readonly DiaryMenuEntry[] = [
  { route: 'PEFGraph', label: 'peak_flow', icon: 'speedometer-outline' },
  { route: 'PeakFlowHistory', label: 'peak_flow_history', icon: 'list-outline' },
  { route: 'ActivityList', label: 'activity', icon: 'mic-outline' },
  { route: 'ECGList', label: { own: 'ecgListTitle' }, icon: 'pulse-outline' },
];

/** The entry's text in the patient's language. */
export function diaryMenuLabel(entry: DiaryMenuEntry): string {
  return typeof entry.label === 'string' ? tranlate(entry.label) : screenText(entry.label.own);
}

/** The entries a patient of the agent's edition is offered. */
export function diaryMenuFor(
  agent: string | null | undefined,
  entries: readonly DiaryMenuEntry[] = diaryMenuEntries,
): DiaryMenuEntry[] {
  const edition = isLungAgent(agent) ? 'lung' : 'heart';
  return entries.filter((entry) => entry.edition === undefined || entry.edition === edition);
}
