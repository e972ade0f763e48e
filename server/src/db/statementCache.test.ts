/*
 * Runs the cache over real in-memory databases. Handle identity tells a kept statement from a
 * newly prepared one, and rows are compared with those of uncached statements. Closing the wrapper
 * also closes the database beneath it, so each test ends with one close.
 */
import SqliteDatabase from 'better-sqlite3';

import { withStatementCache } from './statementCache';

describe('the SQLite statement cache', () => {
  const open = (capacity?: number) => {
    const file = new SqliteDatabase(':memory:');
    file.exec('create table t (n integer)');
    file.exec('insert into t values (1), (2), (3)');
    return withStatementCache(file, capacity);
  };

  it('prepares a SQL text once, keeps at most its capacity and drops the longest-unused first', () => {
    const db = open(2);
    const first = db.prepare('select n from t');
    expect(db.prepare('select n from t')).toBe(first);
    const second = db.prepare('select n from t where n > ?');
    db.prepare('select n from t'); // used again: now the second is the oldest
    // A third text exceeds the capacity of 2: the order is then `n > ?`, plain, `n < ?`, and the
    // first of these is dropped.
    db.prepare('select n from t where n < ?');
    expect(db.prepare('select n from t')).toBe(first);
    expect(db.prepare('select n from t where n > ?')).not.toBe(second);
    db.close();
  });

  it('hands out a fresh statement while the kept one is still iterating', () => {
    const db = open();
    const sql = 'select n from t order by n';
    // The handle's `iterate` is a generator, so the statement becomes busy only at the first
    // `next()` below.
    const rows = db.prepare(sql).iterate([]);
    expect(rows.next().value).toEqual({ n: 1 });
    expect(db.prepare(sql).all([])).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect([...rows]).toEqual([{ n: 2 }, { n: 3 }]);
    db.close();
  });

  it('hands back the rows better-sqlite3 builds, also after the table changed under a kept text', () => {
    const file = new SqliteDatabase(':memory:');
    file.exec(
      "create table r (a integer, b text, c real); insert into r values (1, 'x', 1.5), (2, null, 0.1)",
    );
    const db = withStatementCache(file);
    // Texts containing `*`, `count(*)` included, keep better-sqlite3's own rows; the other two are
    // built from arrays, where the repeated `a` must collapse into one key.
    const texts = [
      'select a, b as bee, c, a + 1 from r order by a',
      'select a, a from r order by a',
      'select count(*) as n, max(c) from r',
      'select * from r order by a',
    ];
    const read = () =>
      texts.map((sql) => {
        const kept = db.prepare(sql);
        return [kept.all([]), [...kept.iterate([])]];
      });
    // Prepares on `file` directly, bypassing the cache; the rows appear twice to match the `all`
    // and `iterate` pair.
    const own = () => texts.map((sql) => file.prepare(sql).all()).map((rows) => [rows, rows]);
    expect(read()).toEqual(own());
    file.exec("alter table r add column d text default 'new'");
    expect(read()).toEqual(own());
    expect(db.prepare('select * from r order by a').all([])[0]).toEqual({
      a: 1,
      b: 'x',
      c: 1.5,
      d: 'new',
    });
    db.close();
  });
});
