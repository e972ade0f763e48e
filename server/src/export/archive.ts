import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import type { Readable } from 'node:stream';

import type { Kysely } from 'kysely';
import { ZipFile } from 'yazl';

import type { SqlFlavour } from '../db/migrations/types';
import type { MediaFileStore } from '../health/mediaFiles';
import { plainValue, toCsv } from './csv';
import { observationBundle } from './fhir';
import { readPersonData, type Row, type TableRows } from './personData';
import { readmeText } from './readme';
import { textLanguageOf } from './tableTexts';

// The export archive ("Statement.zip"): a README, every table as JSON and as CSV, the readings as
// FHIR and the recordings' files. The data is read before the first byte goes out, so a failing
// query still answers 500; the archive itself is then streamed (recordings can be large).

/** Tables whose rows point at a file of the person's in the file store, by this column. */
const fileColumns: Record<string, string> = { media_record: 'file_path' };

const json = (value: unknown) =>
  Buffer.from(JSON.stringify(value, (_key, v: unknown) => plainValue(v), 2));

async function existingFile(files: MediaFileStore, path: unknown): Promise<string | undefined> {
  if (typeof path !== 'string' || path === '') return undefined;
  try {
    const location = files.locate(path);
    return (await stat(location)).isFile() ? location : undefined;
  } catch {
    // A recording whose file is gone (or a path the store refuses) leaves its row only.
    return undefined;
  }
}

async function recordingFiles(files: MediaFileStore, tables: TableRows[]) {
  const found: { location: string; name: string }[] = [];
  for (const { table, rows } of tables) {
    const column = fileColumns[table];
    if (!column) continue;
    for (const row of rows) {
      const location = await existingFile(files, row[column]);
      // Named by the row's id; the extension is the one the server gave the stored file.
      if (location)
        found.push({ location, name: `recordings/${String(row.id)}${extname(location)}` });
    }
  }
  return found;
}

const dayText = (now: number) => new Date(now).toISOString().slice(0, 10);

export async function personArchive<DB>(options: {
  db: Kysely<DB>;
  flavour: SqlFlavour;
  files: MediaFileStore;
  personId: number;
  now?: number;
}): Promise<Readable> {
  const { db, flavour, files, personId, now = Date.now() } = options;
  const tables = await readPersonData(db, flavour, personId);
  const account: Row = tables.find((entry) => entry.table === 'person')?.rows[0] ?? {};
  const language = textLanguageOf(
    typeof account.language === 'string' ? account.language : undefined,
  );
  const recordings = await recordingFiles(files, tables);

  const zip = new ZipFile();
  const entryOptions = { mtime: new Date(now) };
  zip.addBuffer(
    Buffer.from(
      readmeText(
        language,
        tables.map(({ table, rows }) => ({ table, rows: rows.length })),
        dayText(now),
      ),
    ),
    'README.txt',
    entryOptions,
  );
  for (const entry of tables) {
    zip.addBuffer(json(entry.rows), `json/${entry.table}.json`, entryOptions);
    zip.addBuffer(Buffer.from(toCsv(entry)), `csv/${entry.table}.csv`, entryOptions);
  }
  const bundle = observationBundle(
    {
      id: personId,
      name: typeof account.name === 'string' ? account.name : '',
      surname: typeof account.surname === 'string' ? account.surname : '',
    },
    tables,
    now,
  );
  zip.addBuffer(json(bundle), 'fhir/observations.json', entryOptions);
  for (const { location, name } of recordings) zip.addFile(location, name, entryOptions);
  zip.end();
  return zip.outputStream as Readable;
}
