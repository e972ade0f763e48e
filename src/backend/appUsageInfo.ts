import { getPersonId } from '../store/session';
import { endpoints } from './endpoints';
import { startRequest } from './request';
import { sendError } from './sendError';

/**
 * A usage report, sent without token (it also goes out before anyone has signed in). Returns once
 * the request is under way; the answer is ignored. Never throws.
 */
export async function appUsageInfo(activity?: string): Promise<void> {
  try {
    const personId = await getPersonId();
    startRequest(
      endpoints.AppUsageInfoEndpoint,
      {
        method: 'POST',
        body: {
          activity: activity ?? '',
          date: Date.now(),
          uid: personId ?? '',
          appName: 'Mavu Brenu',
        },
      },
      () => undefined,
    );
  } catch {
    sendError('appUsageInfo => send Backend data');
  }
}
