import { backendRequest, type Endpoints, endpoints, reported, type ReportText } from '../backend';
import { platform } from '../platform/services';
import { tranlate } from '../translations';
import { type DiaryKind, readingKindOf } from './kinds';
import type { ActiveMonth, DiaryRecord, PagedWindowBody, WindowRequestBody } from './records';

// The diary's reads: each is a POST of a window (or only the person) to one catalogue address,
// answered with a JSON array. A status other than 200 gives none, and the caller keeps what it had.

export type Credentials = { token: string | undefined; personId: number };

/** A catalogue entry that is one address. */
export type ListAddress = {
  [K in keyof Endpoints]: Endpoints[K] extends string ? K : never;
}[keyof Endpoints];

/** Posts and reads the answered list; none on another status or when the answer is no list. */
export async function readList<T>(
  address: ListAddress,
  body: WindowRequestBody | PagedWindowBody | { personId: number },
  token: string | undefined,
  reports: { request: ReportText; answer: ReportText },
): Promise<T[] | undefined> {
  const response = await reported(reports.request, () =>
    backendRequest(endpoints[address], { token, body }),
  );
  if (response === undefined) return undefined;
  if (response.status !== 200) {
    console.log(`${address} status: ${response.status}`);
    return undefined;
  }
  const list = await reported(reports.answer, () => response.json() as Promise<unknown>);
  return Array.isArray(list) ? (list as T[]) : undefined;
}

export const readMonths = (
  address: ListAddress,
  credentials: Credentials,
  kind: DiaryKind,
): Promise<ActiveMonth[] | undefined> =>
  readList<ActiveMonth>(address, { personId: credentials.personId }, credentials.token, {
    request: `fetch ${kind} active months => graph screen`,
    answer: `fetch ${kind} active months => graph screen`,
  });

/** Deletes a reading; the answer's status does not matter to the list, which refreshes anyway. */
export async function deleteReading(record: DiaryRecord, token: string | undefined) {
  if ('symptomName' in record) return;
  const address = {
    blood_pressure: endpoints.BloodPressureUpdateWithId,
    heart_rate: endpoints.HeartBeatUpdateWithId,
    weight: endpoints.WeightUpdateWithId,
  }[readingKindOf(record)];
  const response = await reported('delete item  => graph screen', () =>
    backendRequest(address(Number(record.id)), { method: 'DELETE', token }),
  );
  if (response) console.log('delete status: ' + response.status);
}

/** Asks before a reading is deleted; true only when the patient confirms. */
export function confirmDeleteReading(): Promise<boolean> {
  return platform().dialogs.confirmDestructive({
    title: tranlate('delete_measurement'),
    message: tranlate('are_you_sure_to_delete'),
    cancelText: tranlate('Cancel'),
    confirmText: tranlate('delete'),
  });
}
