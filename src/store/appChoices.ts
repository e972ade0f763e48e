import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';

export type Edition = 'Brenu' | 'Wistra';

/** Stores the chosen language ("de" or "nl"); it is applied again at every start. */
export async function setDbLanguage(language: string): Promise<void> {
  console.log('Language added ' + language);
  try {
    await platform().keyValueStore.setItem(storageKeys.language, language);
  } catch {
    sendError('setDbLanguage => database');
  }
}

export async function getDbLanguage(): Promise<string | undefined> {
  try {
    return (await platform().keyValueStore.getItem(storageKeys.language)) ?? undefined;
  } catch {
    sendError('getDbLanguage => database');
    return undefined;
  }
}

/** A failed write reaches the caller. */
export async function setSelectedApp(edition: Edition): Promise<void> {
  await platform().keyValueStore.setItem(storageKeys.app, edition);
}

/** The stored edition text; callers treat anything but "Brenu" as Wistra. */
export async function getSelectedApp(): Promise<string | undefined> {
  try {
    return (await platform().keyValueStore.getItem(storageKeys.app)) ?? undefined;
  } catch {
    console.log('Cant get app');
    sendError('getSelectedApp => database');
    return undefined;
  }
}
