/*
 * Runs the real migrations in two ways. On SQLite each test gets an empty database file in a
 * temporary folder, so the migrations really execute and rows can be written and read back. For
 * PostgreSQL a driver that executes nothing takes the server's place, and the SQL compiled for it
 * is collected and compared as text.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
} from 'kysely';

import { migrateToLatest } from './migrate';
import { migrations } from './migrations';
import type { SchemaMigration } from './migrations/types';
import { openDatabase } from './openDatabase';
import type { Database } from './schema';

describe('migrations on SQLite', () => {
  let dataDir: string;
  let db: Kysely<Database>;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mavu-migrate-'));
    db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'mavu.sqlite') });
  });

  // The database is closed before its folder is removed, since some systems refuse to delete an
  // open file.
  afterEach(async () => {
    await db.destroy();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('run once, and a second run changes nothing', async () => {
    // Kysely runs migrations sorted by name, so this also holds the keys of `migrations` to that
    // order.
    expect(await migrateToLatest(db, 'sqlite')).toEqual(Object.keys(migrations));
    await db
      .insertInto('app_usage_info')
      .values({ activity: 'survey', date: 1, uid: '7', app_name: 'Mavu Brenu', received_at: 2 })
      .execute();

    expect(await migrateToLatest(db, 'sqlite')).toEqual([]);
    // The row written between the two runs would be gone if the second had built the table again.
    expect(await db.selectFrom('app_usage_info').select(['id', 'uid']).execute()).toEqual([
      { id: 1, uid: '7' },
    ]);
  });

  it('keeps millisecond times exact', async () => {
    await migrateToLatest(db, 'sqlite');
    const date = 4_102_444_800_123; // 2100-01-01, beyond 32 bits
    await db
      .insertInto('app_usage_info')
      .values({ activity: '', date, uid: '', app_name: 'Mavu Brenu', received_at: date })
      .execute();
    const row = await db.selectFrom('app_usage_info').select('date').executeTakeFirstOrThrow();
    // The number lies below 2 ** 53, so JavaScript holds it exactly and a loss of one millisecond
    // would show.
    expect(row.date).toBe(date);
  });

  it('names the migration that failed', async () => {
    const broken: SchemaMigration = {
      async up(database) {
        await database.schema.alterTable('no_such_table').addColumn('x', 'text').execute();
      },
    };
    // The prefix 9999 sorts the broken migration behind the lower numbers, so those run first.
    // `toThrow` looks for a part of the message, which leaves the database's own reason after the
    // colon open.
    await expect(
      migrateToLatest(db, 'sqlite', { ...migrations, '9999_broken': broken }),
    ).rejects.toThrow('Migration 9999_broken failed');
  });
});

describe('migrations for PostgreSQL', () => {
  // No PostgreSQL runs here, so this checks the statements the migrations would send to one.
  it('use only PostgreSQL column definitions', async () => {
    const statements: string[] = [];
    const db = new Kysely<Database>({
      dialect: {
        createAdapter: () => new PostgresAdapter(),
        // This driver answers each query with no rows: no migration counts as done, so they all
        // send their statements, and the question for the current schema yields none, so
        // `migrateToLatest` leaves that option out.
        createDriver: () => new DummyDriver(),
        createIntrospector: (kysely) => new PostgresIntrospector(kysely),
        createQueryCompiler: () => new PostgresQueryCompiler(),
      },
      log: (event) => {
        if (event.level === 'query') statements.push(event.query.sql);
      },
    });
    await migrateToLatest(db, 'postgres');
    await db.destroy();

    const createUsage = statements.find((text) => text.startsWith('create table "app_usage_info"'));
    expect(createUsage).toBe(
      'create table "app_usage_info" ("id" serial primary key, "activity" text not null, ' +
        '"date" bigint not null, "uid" text not null, "app_name" text not null, ' +
        '"received_at" bigint not null)',
    );
    // The keyword is SQLite's; PostgreSQL numbers its rows through `serial`. All statements are
    // searched, not just the table compared above.
    expect(statements.join('\n')).not.toMatch(/autoincrement/i);
  });
});
