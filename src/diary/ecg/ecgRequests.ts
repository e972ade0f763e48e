import { backendRequest, endpoints, reported } from '../../backend';
import { ecgEntries, type EcgEntry } from './ecgList';

/** The person's ECGs; none when the request fails or answers with another status than 200. */
export async function readEcgList(
  token: string | undefined,
  personId: number,
): Promise<EcgEntry[] | undefined> {
  const response = await reported(' get data => ecglist', () =>
    backendRequest(endpoints.GetECGList(personId), { method: 'GET', token }),
  );
  if (response === undefined) return undefined;
  if (response.status !== 200) {
    console.log('ECG list status: ' + response.status);
    return undefined;
  }
  return ecgEntries(
    await reported(' get data => ecglist', () => response.json() as Promise<unknown>),
  );
}
