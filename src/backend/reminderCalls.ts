import { getNotificationToken } from '../store/pushToken';
import { getToken } from '../store/session';
import { tranlate, type TranslationKey } from '../translations';
import { appUsageInfo } from './appUsageInfo';
import { endpoints } from './endpoints';
import { idNumber, personIdNumber, startRequest } from './request';
import { sendError } from './sendError';

// Shared calls on reminders and compliance. None of them waits for its answer: each returns once
// its request is under way, the status only reaches the console, and none of them ever throws.
// Failures before a request goes out are reported; a refused request changes nothing.

type Id = number | string | null | undefined;

/** Marks reminders made through this app. */
const REFERENCE = 'mavu';

const statusLine = (prefix: string) => (response: Response) =>
  console.log(prefix + response.status);

/**
 * Reports a task as done, by its name ("measurementRef") in the current language. With the id of
 * the reminder it was started from, exactly that reminder's occurrence of the day counts.
 */
export async function reminderCompleted(
  personId: Id,
  taskName: string,
  reminderId?: Id,
): Promise<void> {
  try {
    const token = await getToken();
    const id = idNumber(reminderId);
    startRequest(
      endpoints.ReminderIsCompleted,
      {
        token,
        body: {
          recipientId: personIdNumber(personId),
          measurementRef: taskName,
          ...(id === undefined ? {} : { reminderId: id }),
        },
      },
      statusLine('reminder completed : '),
    );
  } catch {
    sendError('reminderCompleted => send Backend data');
  }
}

/** Marks a notified occurrence as seen; without an id there is nothing to mark. */
export async function reminderSeen(complianceId: Id): Promise<void> {
  const id = idNumber(complianceId);
  if (id === undefined) return;
  try {
    const token = await getToken();
    startRequest(
      endpoints.ReminderIsSeenMobile,
      { token, body: { complianceId: id } },
      statusLine('reminder seen : '),
    );
  } catch {
    sendError('reminderSeen => send Backend data');
  }
}

/** Today at 18:00 local time, until the same time one calendar year later. */
export function defaultReminderWindow(now: Date): { startDate: number; endDate: number } {
  const start = new Date(now);
  start.setHours(18, 0, 0, 0);
  const end = new Date(start);
  end.setFullYear(end.getFullYear() + 1);
  return { startDate: start.getTime(), endDate: end.getTime() };
}

/** The daily survey reminder every new patient starts with. */
export async function createDefaultReminder(personId: Id, token: string): Promise<void> {
  try {
    const { startDate, endDate } = defaultReminderWindow(new Date());
    startRequest(
      endpoints.ReminderSave,
      {
        token,
        body: {
          recipientId: personIdNumber(personId),
          measurementRef: 'Umfrage',
          message: tranlate('daily'),
          frequency: 'daily',
          startDate,
          endDate,
          reference: REFERENCE,
        },
      },
      statusLine('[Default reminder] status: '),
    );
  } catch {
    sendError('create defauld reminder => send Backend data');
  }
}

/**
 * Tells the backend this device's push token. `onAccepted` hears the token once the backend has
 * taken it (the browser opens its push channel then).
 */
export async function updateNotificationId(
  token: string,
  personId: Id,
  onAccepted?: (notificationMessageId: string) => void,
): Promise<void> {
  try {
    const notificationMessageId = await getNotificationToken();
    startRequest(
      endpoints.UpdateNotificationMessageId,
      { token, body: { id: personIdNumber(personId), notificationMessageId } },
      (response) => {
        statusLine('notification id status :')(response);
        if (response.status === 200 && notificationMessageId) onAccepted?.(notificationMessageId);
      },
    );
  } catch {
    sendError('update notification token => send Backend data');
  }
}

/** Removes a reminder from the plan; without its id there is nothing to remove. */
export async function deleteReminder(reminderId: Id, personId: Id): Promise<void> {
  if (idNumber(reminderId) === undefined) return;
  try {
    const token = await getToken();
    startRequest(
      endpoints.DeleteReminder,
      {
        token,
        body: {
          reminderId: idNumber(reminderId),
          recipientId: personIdNumber(personId),
          reference: REFERENCE,
        },
      },
      statusLine('delete status: '),
    );
  } catch {
    sendError('delete reminder => send Backend data');
  }
}

/** Forwards one selected option of a multiple-choice question. */
export async function sendChoice(
  option: { title: string },
  question: string,
  reportId: number | string | undefined,
): Promise<void> {
  try {
    const token = await getToken();
    startRequest(
      endpoints.MultiChoiceEndpoint,
      { token, body: { answer: option.title, question, personReport: reportId } },
      statusLine('[ sendChoice ] status :'),
    );
  } catch {
    sendError('send choice => send Backend data');
  }
}

// The tasks whose end completes reminders, by the translation keys of their task names. The chair
// exercise is planned under three names: its own and the two activity tasks that lead to it.
const completedByTask = new Map<string, readonly TranslationKey[]>([
  ['chair_task', ['chair_task', 'physical_activity', 'activity_speech']],
  ['morning_task', ['morning_speech_task']],
  ['evening_task', ['evening_speech_task']],
  ['symptoms_diary', ['enter_symptom']],
  ['control_parameters', ['illness_signs']],
]);

/** The daily survey's task name, the same in every language. */
const SURVEY = 'Umfrage';

/**
 * The assistant ends a task by answering with an empty context; the previous context then names
 * the task that has just ended. Task names are looked up in the current language at this moment.
 * A finished survey completes the day's survey: the reminder it was started from when there is
 * one (from its card or its push), else whichever survey is due. The reminder itself stays in the
 * plan; it comes again tomorrow.
 */
export async function deleteTaskIfComplete(
  newContext: string | null | undefined,
  previousContext: string | null | undefined,
  personId: Id,
  reminderId: Id,
): Promise<void> {
  if (newContext) return;
  try {
    if (previousContext === 'survey') {
      await reminderCompleted(personId, SURVEY, reminderId);
      await appUsageInfo('survey');
      return;
    }
    const taskKeys = previousContext ? completedByTask.get(previousContext) : undefined;
    for (const key of taskKeys ?? []) {
      await reminderCompleted(personId, tranlate(key));
    }
  } catch {
    sendError('deleteTaskIfcomplete => send Backend data');
  }
}
