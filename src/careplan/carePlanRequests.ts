import { backendRequest, endpoints, sendError, startRequest } from '../backend';
import { REFERENCE } from './records';

// The care-plan requests the screens send themselves. Statuses that only matter for the console
// go there; each caller names its own failure report.

export type Credentials = { token: string | undefined; personId: number | undefined };

/** The answer's list, or none (reported) when the body is no JSON list. */
export async function readList<T>(response: Response, report: string): Promise<T[] | undefined> {
  try {
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new TypeError('answer is no list');
    return body as T[];
  } catch {
    sendError(report);
    return undefined;
  }
}

export function remindersInWindow(
  { token, personId }: Credentials,
  window: { startTime: string; endTime: string },
): Promise<Response> {
  return backendRequest(endpoints.GetRemindersInterval, {
    token,
    body: {
      startTime: window.startTime,
      endTime: window.endTime,
      recipientId: personId,
      reference: REFERENCE,
    },
  });
}

export function upcomingReminders({ token, personId }: Credentials): Promise<Response> {
  return backendRequest(endpoints.GetUpcomingReminders, {
    token,
    body: { recipientId: personId, reference: REFERENCE },
  });
}

export function openOccurrences({ token, personId }: Credentials): Promise<Response> {
  return backendRequest(endpoints.GetComplience(personId ?? ''), { method: 'GET', token });
}

export function unreadHighlights({ token, personId }: Credentials): Promise<Response> {
  return backendRequest(endpoints.HighlightsUnread(personId ?? ''), { method: 'GET', token });
}

/** Fire and forget: the status goes to the console. */
export function markHighlightRead(token: string | undefined, highlightId: number | string): void {
  startRequest(endpoints.HighlightsMarkRead(highlightId), { token }, (response) =>
    console.log('mark as read status: ' + response.status),
  );
}

export function deleteReminderRequest(
  { token, personId }: Credentials,
  reminderId: number | string | undefined,
): Promise<Response> {
  return backendRequest(endpoints.DeleteReminder, {
    token,
    body: { reminderId, recipientId: personId, reference: REFERENCE },
  });
}

/**
 * Fire and forget: nothing is checked and nothing is shown. The action is booked against a
 * reminder; without its id (a push from an older backend) there is nothing to book it on.
 */
export function medicationAction(
  token: string | undefined,
  reminderId: number | string | undefined,
  actionName: 'skip' | 'taken',
): void {
  if (reminderId === undefined || reminderId === '') return;
  startRequest(
    endpoints.MedicationAction,
    { token, body: { reminderId, actionName } },
    (response) => console.log('medication action status: ' + response.status),
  );
}
