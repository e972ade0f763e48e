import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { Client } from 'pg';

import { createDueOccurrences } from '../../server/src/careplan/store';
import { migrateToLatest } from '../../server/src/db/migrate';
import { openDatabase } from '../../server/src/db/openDatabase';
import { MAX_WINDOW_DAYS } from '../../server/src/health/diaryQueries';
import type { DatabaseSettings } from '../../server/src/settings';
import { openBulkRows } from './bulkRows';
import { type Child, type LoopDelay, startChild } from './processes';
import { oneProcess, type SchedulerFigure, twoProcesses } from './schedulerBench';
import { type BenchPatient, seedBenchData } from './seed';

// npm run bench:server — the reference server under load, on SQLite and (given
// BENCH_DATABASE_URL) on PostgreSQL. Not a test: it prints figures, and flags the reads that fall
// below their bar (a quarter of a bare Fastify's rate) or hold the event loop past 20 ms.

const seconds = Number(process.env.BENCH_SECONDS ?? 2);
/** Each request is measured this many times, in turns with a hello-world. */
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const connections = 50;
const patientCount = Number(process.env.BENCH_PATIENTS ?? 10_000);
const yearPatientCount = Number(process.env.BENCH_YEAR_PATIENTS ?? 1_000);
const READ_BAR = 0.25;
const LOOP_BAR_MS = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

type Call = {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  host?: string;
  /** The patient whose token goes with the call. */
  who?: BenchPatient;
};

type Scenario = {
  name: string;
  target: 'hello' | 'server';
  /** A diary read, held to the bar. */
  read?: boolean;
  call: (port: number) => Call;
};

type Figure = {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  failures: number;
  /** The event loop under the 50 connections: one turn serves many requests. */
  loop: LoopDelay;
  /** The event loop with one request at a time: how long one request holds it. */
  alone: LoopDelay;
  /**
   * The longest delay of an idle process's event loop (hello-world's, between its rounds) while
   * the request was under load: what the machine itself held every process for.
   */
  idleMax?: number;
  /** The server's CPU time per request under the 50 connections, in microseconds. */
  cpuPerRequest: number;
  /** Of that, how long its event loop was busy per request, in microseconds. */
  loopBusyPerRequest: number;
  read: boolean;
  /**
   * Per round, the request against the hello-worlds measured right before and after it (their
   * mean): the ratios of the rates and of the CPU times per request, and hello-world's rate.
   */
  rounds?: { rate: number; cpu: number; helloRate: number }[];
};

type Baseline = { requestsPerSecond: number; cpuPerRequest: number };

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

function scenarios(everyone: BenchPatient[], year: BenchPatient[], now: number): Scenario[] {
  const month = { startDate: now - 30 * DAY_MS, endDate: now + DAY_MS };
  /** A diary read for one of the patients with a year of readings. */
  const yearRead = (name: string, path: string, body: object): Scenario => ({
    name,
    target: 'server',
    read: true,
    call: () => {
      const who = pick(year);
      return { method: 'POST', path, body: { ...body, personId: who.id }, who };
    },
  });
  const monthRead = (kind: string, route = 'calendarData') =>
    yearRead(`a month of ${kind} (${route})`, `/backend/${kind}/${route}`, month);
  /** A call for a patient of all ten thousand. */
  const forAnyone =
    (call: (who: BenchPatient, port: number) => Omit<Call, 'who'>) => (port: number) => {
      const who = pick(everyone);
      return { ...call(who, port), who };
    };
  return [
    {
      name: 'bare Fastify hello-world',
      target: 'hello',
      call: () => ({ method: 'GET', path: '/' }),
    },
    {
      name: 'home: upcoming reminders',
      target: 'server',
      call: forAnyone((who) => ({
        method: 'POST',
        path: '/backend/reminder/getUpcomingRemindersOfToday/',
        body: { recipientId: who.id, reference: 'mavu' },
      })),
    },
    {
      name: 'home: open occurrences of today',
      target: 'server',
      call: forAnyone((who) => ({
        method: 'GET',
        path: `/backend/complianceanalysis/listComplianceNotCompletedToday/${who.id}`,
      })),
    },
    {
      name: 'home: unread highlights',
      target: 'server',
      call: forAnyone((who) => ({
        method: 'GET',
        path: `/backend/notification/alert/unread/${who.id}`,
      })),
    },
    {
      name: 'save a weight',
      target: 'server',
      call: forAnyone((who) => ({
        method: 'POST',
        path: '/backend/weight/',
        body: {
          personId: who.id,
          date: now - Math.floor(Math.random() * DAY_MS),
          weight: '81.4',
          source: 'form',
          agent: 'mavu-app-de',
        },
      })),
    },
    {
      name: 'a dialogue turn',
      target: 'server',
      call: forAnyone((who, port) => ({
        method: 'POST',
        path: '/brain/',
        host: `mavu-app-de.localhost:${port}`,
        body: {
          utterance: 'Hallo',
          id: who.id,
          context: '',
          lang: 'de',
          agent: 'mavu-app-de',
          source: 'typing',
          token: who.token,
        },
      })),
    },
    monthRead('bloodpressure'),
    monthRead('heartbeat'),
    monthRead('weight'),
    monthRead('symptom'),
    monthRead('bloodpressure', 'distinctCalendarData'),
    yearRead('the months with weights (activeMonths, a year)', '/backend/weight/activeMonths', {}),
  ];
}

/**
 * A second of each of the server's requests before any is measured. A server just started pays
 * for its first requests (code not yet compiled by the JIT, pages of the database not yet read,
 * statements not yet prepared), and the second of warm-up before each measurement did not cover it:
 * whichever request was measured first cost about a third more CPU than measured after another.
 */
async function warmUp(chosen: Scenario[], port: number): Promise<void> {
  for (const scenario of chosen) {
    if (scenario.target === 'server') await autocannon({ ...load(scenario, port), duration: 1 });
  }
}

/**
 * A second of the same load first, so the figures are of warm code, not of its first calls; then
 * the measured load, with the child's event-loop delay and CPU time over it.
 */
async function underLoad(scenario: Scenario, child: Child, port: number, idle?: Child) {
  await autocannon({ ...load(scenario, port), duration: 1 });
  const watched = idle ? [child, idle] : [child];
  for (const each of watched) each.ask('reset');
  await Promise.all(watched.map((each) => each.next('loop')));
  const result = await autocannon(load(scenario, port));
  for (const each of watched) each.ask('report');
  const [{ delay, cpu }, idleLoop] = await Promise.all(watched.map((each) => each.next('loop')));
  return {
    result,
    delay,
    idleMax: idleLoop?.delay.max,
    cpuPerRequest: cpu.micros / Math.max(1, result.requests.total),
    loopBusyPerRequest: cpu.loopBusyMicros / Math.max(1, result.requests.total),
  };
}

/** The request under load once, and then for a second over one connection. */
async function measure(scenario: Scenario, child: Child, port: number): Promise<Figure> {
  const { result, delay, cpuPerRequest, loopBusyPerRequest } = await underLoad(
    scenario,
    child,
    port,
  );
  return {
    alone: await oneAtATime(scenario, child, port),
    name: scenario.name,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
    loop: delay,
    cpuPerRequest,
    loopBusyPerRequest,
    read: scenario.read ?? false,
  };
}

/** One connection for a second: the loop's delay is then what a single request holds it for. */
async function oneAtATime(scenario: Scenario, child: Child, port: number): Promise<LoopDelay> {
  child.ask('reset');
  await child.next('loop');
  await autocannon({ ...load(scenario, port), connections: 1, duration: 1 });
  child.ask('report');
  return (await child.next('loop')).delay;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The request and hello-world in turns, `rounds` times: a machine whose speed moves (other work,
 * a virtual machine's neighbours) moves both alike within a round, and the rounds show how far
 * the ratio moves between them. Each round lies between two hello-worlds, and its ratios are
 * taken against their mean: a machine that grows faster or slower over a round then moves the
 * yardstick with the request, where a hello-world after the round alone would have caught only
 * its end. The figure's rate, latencies and CPU time are the rounds' medians, its loop delays
 * their worst.
 */
async function measureInRounds(
  scenario: Scenario,
  server: { child: Child; port: number },
  hello: { scenario: Scenario; child: Child; port: number },
): Promise<Figure> {
  const samples: Awaited<ReturnType<typeof underLoad>>[] = [];
  const against: NonNullable<Figure['rounds']> = [];
  let before = await baseline(hello.scenario, hello.child, hello.port);
  for (let round = 0; round < rounds; round += 1) {
    const sample = await underLoad(scenario, server.child, server.port, hello.child);
    const after = await baseline(hello.scenario, hello.child, hello.port);
    samples.push(sample);
    const helloRate = (before.requestsPerSecond + after.requestsPerSecond) / 2;
    const helloCpu = (before.cpuPerRequest + after.cpuPerRequest) / 2;
    against.push({
      rate: sample.result.requests.average / helloRate,
      cpu: helloCpu / sample.cpuPerRequest,
      helloRate,
    });
    before = after;
  }
  const middle = (pick: (sample: (typeof samples)[number]) => number) => median(samples.map(pick));
  const worst = (pick: (delay: LoopDelay) => number) =>
    Math.max(...samples.map((sample) => pick(sample.delay)));
  return {
    name: scenario.name,
    requestsPerSecond: middle((sample) => sample.result.requests.average),
    p50: middle((sample) => sample.result.latency.p50),
    p99: middle((sample) => sample.result.latency.p99),
    failures: samples.reduce(
      (sum, { result }) => sum + result.non2xx + result.errors + result.timeouts,
      0,
    ),
    loop: {
      p50: worst((delay) => delay.p50),
      p99: worst((delay) => delay.p99),
      max: worst((delay) => delay.max),
    },
    alone: await oneAtATime(scenario, server.child, server.port),
    idleMax: Math.max(...samples.map((sample) => sample.idleMax ?? 0)),
    cpuPerRequest: middle((sample) => sample.cpuPerRequest),
    loopBusyPerRequest: middle((sample) => sample.loopBusyPerRequest),
    read: scenario.read ?? false,
    rounds: against,
  };
}

/**
 * Hello-world once more, right before or after a request was measured: a machine that does other
 * work meanwhile gives both the same share of its cores, so the ratio moves less with the load
 * than against one hello-world measured at the start.
 */
async function baseline(scenario: Scenario, child: Child, port: number): Promise<Baseline> {
  const { result, cpuPerRequest } = await underLoad(scenario, child, port);
  return { requestsPerSecond: result.requests.average, cpuPerRequest };
}

function load(scenario: Scenario, port: number): autocannon.Options {
  return {
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests: [
      {
        setupRequest: (request) => {
          const call = scenario.call(port);
          const headers: Record<string, string> = { accept: 'application/json' };
          if (call.body !== undefined) headers['content-type'] = 'application/json';
          if (call.who) headers.authorization = `Bearer ${call.who.token}`;
          if (call.host) headers.host = call.host;
          return {
            ...request,
            method: call.method,
            path: call.path,
            headers,
            body: call.body === undefined ? undefined : JSON.stringify(call.body),
          };
        },
      },
    ],
  };
}

const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/** A median and, over several rounds, the range in brackets, as percentages. */
function percentages(values: number[]): string {
  const central = `${num(median(values) * 100)} %`;
  if (values.length < 2) return central;
  return `${central} (${num(Math.min(...values) * 100)}–${num(Math.max(...values) * 100)})`;
}

function printTable(label: string, figures: Figure[]): void {
  console.log(
    `\n${label}: ${connections} connections, ${seconds} s a round, ${rounds} round${rounds > 1 ? 's' : ''} ` +
      'in turns with hello-world for each request, each round against the mean of the hello-worlds ' +
      "before and after it; medians, the rounds' range in brackets",
  );
  console.log(
    "| Request | req/s | p50 ms | p99 ms | of hello-world | hello-world beside it, req/s | loop p99 / max ms (an idle process's max) | one at a time: loop max ms | failed | CPU µs per request, of hello-world's | event loop busy µs per request |",
  );
  console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
  for (const figure of figures) {
    // Hello-world's own row is its own yardstick.
    const rates = figure.rounds?.map((round) => round.rate) ?? [1];
    const cpus = figure.rounds?.map((round) => round.cpu) ?? [1];
    const helloRate = figure.rounds
      ? median(figure.rounds.map((round) => round.helloRate))
      : figure.requestsPerSecond;
    const flags = [
      figure.read && Math.min(...rates) < READ_BAR
        ? `below ${READ_BAR * 100} %${rates.length > 1 ? ' in a round' : ''}`
        : '',
      figure.alone.max > LOOP_BAR_MS ? `a request held the loop > ${LOOP_BAR_MS} ms` : '',
    ].filter(Boolean);
    console.log(
      `| ${pad(figure.name, 44)} | ${num(figure.requestsPerSecond)} | ${figure.p50} | ${figure.p99} | ` +
        `${percentages(rates)} | ${num(helloRate)} | ` +
        `${num(figure.loop.p99, 1)} / ${num(figure.loop.max, 1)}` +
        `${figure.idleMax === undefined ? '' : ` (${num(figure.idleMax, 1)})`} | ` +
        `${num(figure.alone.max, 1)} | ` +
        `${figure.failures}${flags.length ? ` ← ${flags.join(', ')}` : ''} | ` +
        `${num(figure.cpuPerRequest)}, ${percentages(cpus)} | ${num(figure.loopBusyPerRequest)} |`,
    );
  }
}

function printScheduler(label: string, figures: SchedulerFigure[]): void {
  for (const figure of figures) {
    console.log(
      `${label} scheduler, ${figure.processes} process${figure.processes > 1 ? 'es' : ''}: ` +
        `${num(figure.pushes)} due occurrences claimed and pushed in ${num(figure.seconds, 2)} s, ` +
        `${num(figure.perSecond)} per second` +
        (figure.loop ? `; event loop held up to ${num(figure.loop.max, 1)} ms` : ''),
    );
  }
}

async function benchDatabase(
  label: string,
  database: DatabaseSettings,
  dataDir: string,
): Promise<void> {
  const now = Date.now();
  const db = openDatabase(database);
  const seeding = performance.now();
  await migrateToLatest(db, database.kind);
  const bulk = await openBulkRows(database);
  const seeded = await seedBenchData(db, bulk, {
    patients: patientCount,
    yearPatients: yearPatientCount,
    now,
  });
  await bulk.close();
  // The server runs without its scheduler here; one pass leaves every reminder's next due time as
  // a running server keeps it, which the home screen's reads go by.
  await createDueOccurrences(db, now);
  await db.destroy();
  if (database.kind === 'postgres') await onPostgres(database.url, 'analyze');
  console.log(
    `\n${label}: ${num(seeded.patients.length)} patients (a week each), ` +
      `${num(seeded.yearPatients.length)} with a year of readings; ${num(seeded.rows)} rows ` +
      `seeded in ${num((performance.now() - seeding) / 1000, 1)} s`,
  );

  const hello = startChild('./helloWorld');
  const server = startChild('./serverTarget', {
    BENCH_DATA_DIR: dataDir,
    BENCH_TARGET_DATABASE_URL: database.kind === 'postgres' ? database.url : '',
  });
  const figures: Figure[] = [];
  try {
    const [helloPort, serverPort] = await Promise.all([
      hello.next('ready').then((ready) => ready.port),
      server.next('ready').then((ready) => ready.port),
    ]);
    // BENCH_ONLY=<text>|<text>… measures only the requests whose name holds one of the texts
    // (and hello-world).
    const only = process.env.BENCH_ONLY?.split('|').filter(Boolean) ?? [];
    const chosen = scenarios(seeded.patients, seeded.yearPatients, now).filter(
      (scenario) =>
        only.length === 0 ||
        scenario.target === 'hello' ||
        only.some((text) => scenario.name.includes(text)),
    );
    await warmUp(chosen, serverPort);
    const helloScenario = chosen.find((other) => other.target === 'hello')!;
    for (const scenario of chosen) {
      figures.push(
        scenario.target === 'hello'
          ? await measure(scenario, hello, helloPort)
          : await measureInRounds(
              scenario,
              { child: server, port: serverPort },
              { scenario: helloScenario, child: hello, port: helloPort },
            ),
      );
    }
  } finally {
    await Promise.all([hello.stop(), server.stop()]);
  }
  printTable(label, figures);
  printScheduler(label, [await oneProcess(database, now), await twoProcesses(database, now)]);
}

async function onPostgres(url: string, statement: string): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

async function main(): Promise<void> {
  console.log(
    `Server benchmark on ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), Node ${process.version}; ` +
      `reads held to ${READ_BAR * 100} % of hello-world and ${LOOP_BAR_MS} ms of event-loop delay; ` +
      `windows up to ${MAX_WINDOW_DAYS} days`,
  );
  // BENCH_SQLITE=skip measures PostgreSQL alone.
  if (process.env.BENCH_SQLITE !== 'skip') {
    const dataDir = await mkdtemp(join(tmpdir(), 'mavu-bench-'));
    try {
      await benchDatabase(
        'SQLite',
        { kind: 'sqlite', file: join(dataDir, 'mavu.sqlite') },
        dataDir,
      );
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  }
  const url = process.env.BENCH_DATABASE_URL?.trim();
  if (!url) {
    console.log(
      '\nPostgreSQL skipped: set BENCH_DATABASE_URL to a throwaway database to include it',
    );
    return;
  }
  // The database is the benchmark's to fill: whatever an earlier run left goes first.
  await onPostgres(url, 'drop schema public cascade; create schema public');
  const pgDir = await mkdtemp(join(tmpdir(), 'mavu-bench-pg-'));
  try {
    await benchDatabase('PostgreSQL', { kind: 'postgres', url }, pgDir);
  } finally {
    await rm(pgDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
