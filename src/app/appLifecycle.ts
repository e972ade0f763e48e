import { updateTimeZone } from '../backend';
import { resetNotificationNumber, saveToLog } from '../store';

/**
 * Follows the application state: leaving records "APP_CLOSED"; coming back clears the badge
 * first and then records "APP_OPENED", so that entry is the newest one the start-up gate sees.
 * Coming back also tells the backend the device's zone, should the patient have travelled.
 * Nothing here is awaited by the caller.
 */
export function handleAppStateChange(state: string): void {
  if (state === 'background') {
    void saveToLog('APP_CLOSED');
  } else if (state === 'active') {
    void resetNotificationNumber();
    void saveToLog('APP_OPENED');
    void updateTimeZone();
  }
}
