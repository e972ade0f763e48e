import { type ChildProcess, fork } from 'node:child_process';
import { type EventLoopUtilization, monitorEventLoopDelay, performance } from 'node:perf_hooks';

// The benchmark's processes: the parent drives the load, each measured server runs in a child
// of its own (so autocannon's work never shows in the server's event loop) and answers over IPC.

export type LoopDelay = { p50: number; p99: number; max: number };

/**
 * The child's CPU time (user and system, all its threads) since the last reset, and how long its
 * event loop was busy meanwhile, in microseconds. A server that hands work to threads uses more
 * CPU than its loop's busy time; the loop's time is what bounds its rate.
 */
export type CpuTime = { micros: number; loopBusyMicros: number };

export type ChildMessage =
  | { kind: 'ready'; port: number }
  | { kind: 'loop'; delay: LoopDelay; cpu: CpuTime }
  | { kind: 'done'; [key: string]: unknown };

const ms = (nanoseconds: number) => Math.round(nanoseconds / 1e4) / 100;

const cpuMicros = () => {
  const { user, system } = process.cpuUsage();
  return user + system;
};

/**
 * In a child: answers "reset" and "report" with the event loop's delay and the CPU time used since
 * the last reset. The CPU time per request holds up better than the request rate on a machine
 * that is busy with other work, where the rate is the share of the cores the server got.
 */
export function answerLoopDelay(): void {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  let cpuAtReset = cpuMicros();
  let loopAtReset: EventLoopUtilization = performance.eventLoopUtilization();
  process.on('message', (message) => {
    if (message === 'reset') {
      histogram.reset();
      cpuAtReset = cpuMicros();
      loopAtReset = performance.eventLoopUtilization();
      const cpu = { micros: 0, loopBusyMicros: 0 };
      process.send?.({ kind: 'loop', delay: { p50: 0, p99: 0, max: 0 }, cpu });
    } else if (message === 'report') {
      const delay = {
        p50: ms(histogram.percentile(50)),
        p99: ms(histogram.percentile(99)),
        max: ms(histogram.max),
      };
      const loopBusyMicros = performance.eventLoopUtilization(loopAtReset).active * 1000;
      const cpu = { micros: cpuMicros() - cpuAtReset, loopBusyMicros };
      process.send?.({ kind: 'loop', delay, cpu });
    }
  });
}

/** Measures the event loop's delay while `work` runs in this process. */
export async function loopDelayDuring<T>(work: () => Promise<T>): Promise<[T, LoopDelay]> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  // The monitor counts from its first tick: a stretch that blocks before it would go unseen.
  await new Promise((wake) => setTimeout(wake, 5));
  try {
    const result = await work();
    // A pass that never yields records nothing until the loop turns again.
    await new Promise((wake) => setTimeout(wake, 5));
    return [
      result,
      {
        p50: ms(histogram.percentile(50)),
        p99: ms(histogram.percentile(99)),
        max: ms(histogram.max),
      },
    ];
  } finally {
    histogram.disable();
  }
}

export type Child = {
  process: ChildProcess;
  /** The next message of this kind. */
  next<K extends ChildMessage['kind']>(kind: K): Promise<Extract<ChildMessage, { kind: K }>>;
  ask(message: string): void;
  stop(): Promise<void>;
};

/** Starts a TypeScript file of this folder as a child process (through tsx). */
export function startChild(file: string, env: Record<string, string> = {}): Child {
  const child = fork(require.resolve(file), [], {
    // BENCH_PROFILE=<folder> writes a CPU profile of every child there, to see where time goes.
    execArgv: [
      '--import',
      'tsx',
      ...(process.env.BENCH_PROFILE
        ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`]
        : []),
    ],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting: { kind: string; resolve: (message: ChildMessage) => void }[] = [];
  child.on('message', (message: ChildMessage) => {
    const index = waiting.findIndex((entry) => entry.kind === message.kind);
    if (index >= 0) waiting.splice(index, 1)[0].resolve(message);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    process: child,
    next: (kind) =>
      new Promise((resolve, reject) => {
        waiting.push({ kind, resolve: resolve as (message: ChildMessage) => void });
        void exited.then(() => reject(new Error(`${file} ended before it sent "${kind}"`)));
      }),
    ask: (message) => child.send(message),
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
