import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';

import { migrations as allMigrations } from './migrations';
import type { SchemaMigration, SqlFlavour } from './migrations/types';

export class InCodeMigrationProvider implements MigrationProvider {
  constructor(
    private readonly migrations: Record<string, SchemaMigration>,
    private readonly flavour: SqlFlavour,
  ) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const flavour = this.flavour;
    return Object.fromEntries(
      Object.entries(this.migrations).map(([name, migration]): [string, Migration] => {
        const { down } = migration;
        return [
          name,
          {
            up: (db) => migration.up(db, flavour),
            down: down ? (db) => down.call(migration, db, flavour) : undefined,
          },
        ];
      }),
    );
  }
}

/** Brings the schema up to date; returns the names of the migrations that ran now. */
export async function migrateToLatest<DB>(
  db: Kysely<DB>,
  flavour: SqlFlavour,
  migrations: Record<string, SchemaMigration> = allMigrations,
): Promise<string[]> {
  // Kysely looks for its bookkeeping tables in every schema unless told which; in a database that
  // holds several (one per tenant or test) it would find another schema's and fail.
  const migrationTableSchema =
    flavour === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]
          ?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    provider: new InCodeMigrationProvider(migrations, flavour),
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error) {
    const failed = results.find((result) => result.status === 'Error');
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      failed
        ? `Migration ${failed.migrationName} failed: ${reason}`
        : `Migrations failed: ${reason}`,
      { cause: error },
    );
  }
  return results.map((result) => result.migrationName);
}
