/*
 * Runs the health store against a real SQLite file in a temporary folder, with the tables made by
 * the migrations. The database and two people are created once and shared, and rows stay from test
 * to test, so tests that need an untouched history add a person of their own. The first block
 * sends the same dates through pairs of add and list functions; the next reads SQLite's query
 * plans instead of results. The rest follow weights, recordings and a questionnaire from writing
 * to reading back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CompiledQuery, type Kysely } from 'kysely';

import { datedJsonTexts, jsonArrayOf } from '../db/jsonList';
import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import { type HealthTable, ownersQuery, ownersWindowRecords, recordFieldsOf } from './healthTables';
import {
  BloodPressureRecordSchema,
  HeartRateRecordSchema,
  SymptomRecordSchema,
  WeightRecordSchema,
} from './recordSchemas';
import * as store from './store';

let dataDir: string;
let db: Kysely<Database>;
let patient: number;
let other: number;

/**
 * Returns the generated id that the health rows carry as person_id. A failed insert throws here,
 * so a broken set-up does not show up later as an empty list.
 */
async function aPerson(phone: string): Promise<number> {
  const row = await db
    .insertInto('person')
    .values({ phone, password_hash: 'not used here', created_at: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'mavu-health-'));
  db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'mavu.sqlite') });
  // The tables have to exist before the two people can be inserted.
  await migrateToLatest(db, 'sqlite');
  patient = await aPerson('+491701111111');
  other = await aPerson('+491702222222');
});

afterAll(async () => {
  // The database is closed before its folder goes, since some platforms refuse to delete a file
  // that is still open.
  await db.destroy();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Readings that spread this share a created_at of 5, so the stored time cannot settle their order.
 */
const origin = { source: 'manual', agent: 'brenu', now: 5 };
/**
 * The start is included and the end is not: the list below holds the reading dated 1000 but not
 * the one dated 2000.
 */
const window = { startDate: 1000, endDate: 2000 };
// Stored out of order; the first and the last lie just outside the window.
const dates = [2000, 1500, 1000, 999, 1500];

describe.each([
  {
    kind: 'blood pressure',
    add: (personId: number, date: number) =>
      store.addBloodPressure(db, { ...origin, personId, date, systolic: 120, diastolic: 80 }),
    list: store.listBloodPressure,
  },
  {
    kind: 'heart rate',
    add: (personId: number, date: number) =>
      store.addHeartRate(db, { ...origin, personId, date, heartBeat: 70, deviceName: 'cuff' }),
    list: store.listHeartRate,
  },
  {
    kind: 'weight',
    add: (personId: number, date: number) =>
      store.addWeight(db, { ...origin, personId, date, weight: 81.5 }),
    list: store.listWeight,
  },
  {
    kind: 'peak flow',
    // Peak flow takes no source and gets no now here, so its created_at is the current time.
    add: (personId: number, date: number) =>
      store.addPeakFlow(db, { personId, date, agent: 'wistra', rate: 400, medication: 'pre' }),
    list: store.listPeakFlow,
  },
  {
    kind: 'symptom',
    add: (personId: number, date: number) =>
      store.addSymptom(db, { personId, date, symptomName: 'Atemnot', value: 'ja', source: 'chat' }),
    list: store.listSymptoms,
  },
])('$kind', ({ add, list }) => {
  it("lists the person's own records in the window, by date and then as stored", async () => {
    const stored = [];
    // Each insert is awaited before the next, so the rows are stored in the order of the dates;
    // the tie between the two 1500s depends on it.
    for (const date of dates) stored.push(await add(patient, date));
    // 1200 lies inside the window, so only the filter on the person can keep this record out.
    await add(other, 1200);

    const listed = await list(db, patient, window);

    // 2000 and 999 drop out; 1000 (index 2) comes first, then the two 1500s (indexes 1 and 4) as
    // they were stored. Comparing whole records also shows that add and list return the same
    // shape.
    expect(listed).toEqual([stored[2], stored[1], stored[4]]);
    expect(listed.map((record) => record.personId)).toEqual([patient, patient, patient]);
  });
});

describe('the month reads', () => {
  // The month index holds each record's JSON object as the reads write it: a record that gains or
  // changes a field needs the index built anew, or every month is read from the table again.
  it.each([
    ['blood_pressure_reading', BloodPressureRecordSchema],
    ['heart_rate_reading', HeartRateRecordSchema],
    ['weight_reading', WeightRecordSchema],
    ['symptom_record', SymptomRecordSchema],
  ] as const)('read %s from its month index alone', async (table: HealthTable, record) => {
    const fields = recordFieldsOf(table, record);
    // Explaining a query does not run it, so the token hash need not belong to anyone.
    const values = { tokenHash: 'a hash', now: 1, ...window };
    // Both ways of writing the JSON must fit the same index.
    for (const aggregate of [jsonArrayOf(db), datedJsonTexts(db)]) {
      const query = ownersQuery(
        db,
        ownersWindowRecords(table, fields, () => aggregate),
        values,
      );
      const { sql, parameters } = query.compile();
      const plan = await db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`explain query plan ${sql}`, [...parameters]),
      );
      // COVERING means SQLite does not touch the table. The bracket opens the list of key
      // conditions, so a scan through the whole index would not match.
      expect(plan.rows.map((row) => row.detail)).toContainEqual(
        expect.stringContaining(`USING COVERING INDEX ${table}_month_json (`),
      );
      // SQLite names a temporary B-tree when it has to sort by itself; without one, the order
      // comes from the index.
      expect(plan.rows.map((row) => row.detail)).not.toContainEqual(
        expect.stringContaining('TEMP B-TREE'),
      );
    }
  });
});

describe('single readings and recordings', () => {
  it('the latest weight is the newest in the window, the later stored on the same date', async () => {
    const person = await aPerson('+491703333333');
    expect(await store.latestWeight(db, person, window)).toBeUndefined();
    await store.addWeight(db, { ...origin, personId: person, date: 1900, weight: 80 });
    const later = await store.addWeight(db, {
      ...origin,
      personId: person,
      date: 1900,
      weight: 82,
    });
    // The newest weight of all, but dated at the excluded end of the window, so 90 must not win
    // over 82.
    await store.addWeight(db, { ...origin, personId: person, date: 2000, weight: 90 });

    expect(await store.latestWeight(db, person, window)).toEqual(later);
  });

  it('lists all recordings of a person, whatever their date, oldest first', async () => {
    const person = await aPerson('+491704444444');
    const media = (date: number) =>
      store.addMediaRecord(db, {
        personId: person,
        date,
        metadata: '{}',
        filePath: `media/${date}.m4a`,
        contentType: 'audio/mp4',
        size: 10,
      });
    // The later recording is stored first, so a list in the order of storing would fail.
    const late = await media(9_000_000);
    const early = await media(1);

    expect(await store.listMedia(db, person)).toEqual([early, late]);
    expect(await store.listMedia(db, other)).toEqual([]);
  });
});

describe('questionnaires', () => {
  it('reads back a completed report with its answers', async () => {
    const person = await aPerson('+491705555555');
    const id = await store.createReport(db, {
      personId: person,
      kind: 'survey',
      language: 'de',
      agent: 'brenu',
      now: 7,
    });
    const answer = await store.addReportAnswer(db, { reportId: id, question: 'Q1', answer: 'A1' });
    await store.completeReport(db, id, 9);

    const report = { id, personId: person, kind: 'survey', language: 'de', createdAt: 7 };
    // The agent given to createReport is not part of a Report, and the answers come only with
    // listReports.
    expect(await store.findReport(db, id)).toEqual({ ...report, completedAt: 9 });
    expect(await store.listReports(db, person)).toEqual([
      { ...report, completedAt: 9, answers: [answer] },
    ]);
  });
});
