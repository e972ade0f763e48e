import type { MainStackParamList } from '../app/navigation/types';
import { getnotificationTypes } from './notificationTypes';

/**
 * An opened notification as the gate reads it. `id` is always the occurrence (compliance) id and
 * `reminderId` the reminder's: the two are different records and never stand in for each other.
 */
export type OpenedNotificationFields = {
  id?: string;
  reminderId?: string;
  title?: string;
  dataTitle?: string;
  message?: string;
  dataBody?: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const idText = (value: unknown) =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;

export function readOpenedNotification(notification: unknown): OpenedNotificationFields {
  const record =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : {};
  const data =
    typeof record.data === 'object' && record.data !== null
      ? (record.data as Record<string, unknown>)
      : {};
  return {
    // A tapped local notification has an id of its own (the push message's), which names no
    // occurrence; the occurrence's id travels in its data, as in the push's.
    id: idText(data.id),
    reminderId: idText(data.reminderId),
    title: text(record.title),
    dataTitle: text(data.title),
    message: text(record.message),
    dataBody: text(data.body),
  };
}

export type NotificationTarget =
  | {
      name: 'Conversation';
      params: { text: string; reminderId?: string; isFromReminder: true };
    }
  | { name: 'PatientGuideline'; params?: undefined }
  | { name: 'TaskScreen'; params: MainStackParamList['TaskScreen'] };

/**
 * The screen an opened notification announces, or none when the main screens stay as they are.
 * Task names are compared in the current language.
 */
export function notificationTarget(
  fields: OpenedNotificationFields,
  now: number,
): NotificationTarget | undefined {
  const titles = [fields.title, fields.dataTitle];
  if (titles.includes('Umfrage')) {
    return {
      name: 'Conversation',
      params: { text: 'Umfrage', reminderId: fields.reminderId, isFromReminder: true },
    };
  }
  if (titles.includes('Patientenleitfaden')) return { name: 'PatientGuideline' };
  const texts = [fields.title, fields.dataTitle, fields.message, fields.dataBody];
  if (texts.some((candidate) => getnotificationTypes(candidate))) {
    return {
      name: 'TaskScreen',
      params: {
        reminder: {
          id: fields.reminderId,
          measurementRef: fields.title ?? fields.dataTitle,
          message: fields.message ?? fields.dataBody,
          startDate: now,
        },
      },
    };
  }
  return undefined;
}
