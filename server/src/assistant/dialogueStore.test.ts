import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { aPatient } from '../careplan/testing';
import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import { openTestDatabase } from '../testing/testDatabase';
import { inTurnOf, loadDialogue, saveDialogue } from './dialogueStore';

describe('dialogue turns', () => {
  it('of one person never overlap, even when two processes answer at once', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-turns-'));
    const first = await openTestDatabase(folder);
    // On PostgreSQL a second connection pool stands for a second server process. better-sqlite3
    // waits for a lock with the whole thread, so two SQLite connections in one process would
    // only wait on each other; there the turns share the process's one connection.
    const second = first.flavour === 'postgres' ? openDatabase(first.settings) : first.db;
    try {
      await migrateToLatest(first.db, first.flavour);
      const { id } = await aPatient(first.db);
      const turn = (db: typeof second) =>
        inTurnOf(db, first.flavour, id, async (transaction) => {
          const state = await loadDialogue(transaction, id, 'agent');
          // Another turn arriving now must wait rather than read the same step.
          await new Promise((resume) => setTimeout(resume, 2));
          const step = String(Number(state?.step ?? '0') + 1);
          await saveDialogue(transaction, id, 'agent', {
            context: '',
            flow: 'count',
            step,
            answers: {},
            reportId: null,
          });
        });
      await Promise.all(
        Array.from({ length: 20 }, (_, index) => turn(index % 2 ? second : first.db)),
      );
      expect((await loadDialogue(first.db, id, 'agent'))?.step).toBe('20');
    } finally {
      if (second !== first.db) await second.destroy();
      await first.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
