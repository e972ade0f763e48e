import { endpoints, reported } from '../backend';
import { platform } from '../platform/services';

/** Where the export stands, as the sheet shows it. */
export type ExportPhase = 'running' | 'saved' | 'refused' | 'failed';

export const EXPORT_FILE_NAME = 'Statement.zip';

/**
 * Downloads all of the patient's data as "Statement.zip" and offers it to the phone's viewer.
 * Answers what became of it: only a file that was saved counts as downloaded.
 */
export async function exportAllData(
  token: string | undefined,
  personId: number | undefined,
): Promise<Exclude<ExportPhase, 'running'>> {
  if (!token || personId === undefined) return 'failed';
  const permission = await reported('storage permission => settings', () =>
    platform().permissions.request('storage'),
  );
  if (permission === undefined) return 'failed';
  if (permission === 'denied') return 'refused';
  const saved = await reported('download app data => settings', () =>
    platform().download.downloadToPublicFolder(
      endpoints.GetAllAppData(personId),
      EXPORT_FILE_NAME,
      {
        'Content-Type': 'application/zip',
        Authorization: 'Bearer ' + token,
      },
    ),
  );
  if (!saved) return 'failed';
  // The file is kept whatever the viewer does; a phone without one is no failure of the export.
  await reported('show app data => settings', () => platform().download.showFile(saved));
  return 'saved';
}
