/**
 * Gathers what is asked within one turn of the event loop and answers all of it with one call of
 * `run`. Node reads every ready socket in a turn's poll phase, so the requests of a busy moment
 * begin in the same turn; the batch goes out in its check phase, once they have all asked. On
 * PostgreSQL a round trip costs the server's process far more than reading one patient's month
 * (the socket write and read, and waking the database's process), so ten reads that share one
 * cost little more than one alone.
 *
 * `run` answers with one result per ask, in the order asked; when it fails, every ask fails with
 * its error. A batch holds at most `largest` asks; the rest go out in the next. Every answer of a
 * batch goes on in the turn its statement answers, so a batch is kept small: 25 diary answers take
 * a few milliseconds, and the gain of sharing a round trip is nearly all there by ten.
 */
export function turnBatches<Ask, Result>(
  run: (asks: Ask[]) => Promise<Result[]>,
  largest = 25,
): (ask: Ask) => Promise<Result> {
  type Waiting = { ask: Ask; resolve: (result: Result) => void; reject: (error: unknown) => void };
  const waiting: Waiting[] = [];

  const send = () => {
    const batch = waiting.splice(0, largest);
    if (waiting.length > 0) setImmediate(send);
    if (batch.length === 0) return;
    void (async () => {
      try {
        const results = await run(batch.map(({ ask }) => ask));
        for (const [index, { resolve }] of batch.entries()) resolve(results[index]);
      } catch (error) {
        for (const { reject } of batch) reject(error);
      }
    })();
  };

  return (ask) =>
    new Promise<Result>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(send);
      waiting.push({ ask, resolve, reject });
    });
}
