import { backendRequest, endpoints } from '../../backend';
import type { Credentials } from '../carePlanRequests';
import type { MedicationRecord } from '../records';

// The medication requests the plan, the form and the scan send. Callers judge the status and
// name their own failure reports.

export const medicationsRequest = (token: string | undefined) =>
  backendRequest(endpoints.MedicationEndpoint, { method: 'GET', token });

export const personSettingsRequest = ({ token, personId }: Credentials) =>
  backendRequest(endpoints.GetPersonSettings(personId ?? ''), { method: 'GET', token });

/** The four clock times "HH:MM"; the third part of the day is stored as `afternoonTime`. */
export type ClockTimes = {
  morningTime: string;
  middayTime: string;
  afternoonTime: string;
  eveningTime: string;
};

export const updatePersonSettingsRequest = ({ token, personId }: Credentials, times: ClockTimes) =>
  backendRequest(endpoints.updatePersonSettings, { token, body: { personId, ...times } });

export const deleteMedicationRequest = (token: string | undefined, id: number | string) =>
  backendRequest(endpoints.DeleteMedication(id), { method: 'DELETE', token });

/** The medication body, in its field order. */
export type MedicationBody = Omit<Required<MedicationRecord>, 'id'> & { id: number | string };

export function saveMedicationRequest(
  token: string | undefined,
  action: 'new' | 'change' | 'delete',
  body: MedicationBody,
): Promise<Response> {
  if (action === 'new') return backendRequest(endpoints.MedicationEndpoint, { token, body });
  return backendRequest(endpoints.MedicationEndpointWithId(body.id), {
    method: action === 'change' ? 'PUT' : 'DELETE',
    token,
    body,
  });
}

/** The medication database takes no token. */
export const productLookupRequest = (code: string) =>
  backendRequest(endpoints.MedicationDatabase(code), { method: 'GET' });
