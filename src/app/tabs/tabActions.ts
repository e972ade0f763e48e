/*
 * Holds the data behind the tab bar: what a press on each tab logs and passes on, and the tiles of
 * the quick-action sheet. A tile pairs its text with an action, a union told apart by kind, which
 * the caller carries out; nothing here navigates or sends.
 */
import type { ReportText } from '../../backend/reported';
import { screenText, type TranslationKey } from '../../translations';
import type { MainTabParamList } from '../navigation/types';

export type TabRoute = keyof MainTabParamList;

/** What each tab press records, and the parameters it opens its tab with. */
export const tabPress: Record<TabRoute, { log: string; params?: MainTabParamList[TabRoute] }> = {
  Home: { log: 'HOME_OPENED', params: { update: true } },
  GraphTabNavigator: { log: 'GRAPH_OPENED', params: { update: true, newscreen: 'heart_rate' } },
  ActionButton: { log: 'ACTION_OPENED' },
  ReminderBarNavigator: { log: 'REMINDERS_OPENED' },
  Links: { log: 'SETTINGS_OPENED', params: { update: true } },
};

export type QuickAction =
  | { kind: 'conversation'; text: string }
  | { kind: 'reminders' }
  | { kind: 'medication' }
  | { kind: 'carousel' };

export type QuickTile = { text: string; action: QuickAction; failure: ReportText };

/**
 * Matched to the tiles by position, not by content. There are five entries for five tiles; a sixth
 * tile would get undefined as its failure.
 */
const failures = ['1st', '2nd', '3rd', '4th', 'last'].map(
  (step): ReportText => `action screen ${step} task => bottom tab navigator`,
);

/** The five tiles of the quick-action sheet; the first two differ between the editions. */
export function quickTiles(isAppBrenu: boolean, t: (key: TranslationKey) => string): QuickTile[] {
  // Label and spoken text come from the same key, so the conversation receives the words the tile
  // shows.
  const said = (key: TranslationKey): QuickAction => ({ kind: 'conversation', text: t(key) });
  const first: Omit<QuickTile, 'failure'>[] = isAppBrenu
    ? [
        { text: t('enter_symptom_bottomTab'), action: said('enter_symptom_bottomTab') },
        { text: t('illness_signs_bottomTab'), action: said('illness_signs_bottomTab') },
      ]
    : [
        { text: screenText('yourReminders') + t('reminders'), action: { kind: 'reminders' } },
        { text: t('enter_pef'), action: said('enter_pef') },
      ];
  const rest: Omit<QuickTile, 'failure'>[] = [
    { text: t('medication'), action: { kind: 'medication' } },
    { text: t('about_mavu'), action: said('about_mavu') },
    { text: t('help'), action: { kind: 'carousel' } },
  ];
  // The index runs over the joined list, so the medication tile, at index 2, gets the "3rd" text
  // in both editions.
  return [...first, ...rest].map((tile, i) => ({ ...tile, failure: failures[i] }));
}
