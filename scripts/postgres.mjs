// A throwaway PostgreSQL for tests, benches and trying the server on it: a fresh cluster in a
// temporary folder, listening on a free loopback port only, trusting loopback connections (nothing
// else can reach it), stopped and removed at the end or on a signal.
//
//   node scripts/postgres.mjs -- <command> [args…]   runs the command with TEST_DATABASE_URL and
//                                                    DATABASE_URL naming the cluster, then stops it
//   node scripts/postgres.mjs                        starts it, prints the address, runs until Ctrl-C
//
// PostgreSQL refuses to run as root (CI runs as root in a container): then the cluster belongs to
// the unprivileged user "nobody" and its programs run through runuser.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const isRoot = process.getuid?.() === 0;
const owner = 'nobody';

function findBin() {
  const configured = process.env.POSTGRES_BIN;
  if (configured) return configured;
  const base = '/usr/lib/postgresql';
  const versions = existsSync(base)
    ? readdirSync(base)
        .filter((name) => existsSync(join(base, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL is not installed (apt-get install postgresql, or POSTGRES_BIN=<folder of initdb>)',
    );
  }
  return join(base, versions[0], 'bin');
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Runs one of PostgreSQL's programs, as the cluster's owner; throws with its output on failure. */
function runAsOwner(program, args) {
  const [command, commandArgs] = isRoot
    ? ['runuser', ['-u', owner, '--', program, ...args]]
    : [program, args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8', cwd: tmpdir() });
  if (result.status !== 0) {
    throw new Error(
      `${program} failed (${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
    );
  }
}

export async function startPostgres() {
  const bin = findBin();
  const root = mkdtempSync(join(tmpdir(), 'mavu-postgres-'));
  const data = join(root, 'data');
  if (isRoot) {
    const { uid, gid } = userIds(owner);
    chownSync(root, uid, gid);
  }
  chmodSync(root, 0o700);
  let running = false;
  const stop = () => {
    if (running) {
      running = false;
      try {
        runAsOwner(join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'fast', '-w']);
      } catch (error) {
        console.error(String(error));
      }
    }
    rmSync(root, { recursive: true, force: true });
  };
  try {
    runAsOwner(join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '--encoding=UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    // Loopback over TCP only (no Unix socket in a shared folder); fsync off: a throwaway cluster
    // need not survive a power cut, and the tests run several times faster without it.
    const options = [
      `-c listen_addresses=127.0.0.1`,
      `-c port=${port}`,
      `-c unix_socket_directories=''`,
      `-c fsync=off`,
      `-c synchronous_commit=off`,
      `-c full_page_writes=off`,
      `-c max_connections=400`,
    ].join(' ');
    runAsOwner(join(bin, 'pg_ctl'), [
      'start',
      '-D',
      data,
      '-w',
      '-l',
      join(root, 'postgres.log'),
      '-o',
      options,
    ]);
    running = true;
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

function userIds(name) {
  const id = (flag) => Number(spawnSync('id', [flag, name], { encoding: 'utf8' }).stdout.trim());
  return { uid: id('-u'), gid: id('-g') };
}

async function main() {
  const separator = process.argv.indexOf('--');
  const command = separator === -1 ? [] : process.argv.slice(separator + 1);
  const { url, stop } = await startPostgres();
  let child;
  const onSignal = (signal) => {
    if (child) child.kill(signal);
    else {
      stop();
      process.exit(1);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);
  if (command.length === 0) {
    console.log(`PostgreSQL at ${url} (Ctrl-C stops and removes it)`);
    // Nothing else keeps the process alive until the signal comes.
    setInterval(() => undefined, 1 << 30);
    return;
  }
  child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: url, DATABASE_URL: url },
  });
  const code = await new Promise((resolveCode) => {
    child.on('error', (error) => {
      console.error(`${command[0]} could not start: ${error.message}`);
      resolveCode(127);
    });
    child.on('exit', (status, signal) => resolveCode(status ?? (signal ? 1 : 0)));
  });
  stop();
  process.exit(code);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
