import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { Client } from 'pg';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { partColours } from './partColours';

const repo = resolve(__dirname, '..');

// Screens beneath the open one stay in the page, hidden: only what the patient sees counts.
/** Every match the patient sees. */
export const shown = (locator: Locator) => locator.filter({ visible: true });
/** The first match the patient sees. */
export const seen = (locator: Locator) => shown(locator).first();

/**
 * Asks `check` again and again until it gives a value (anything but undefined or false) and
 * returns that value; fails with `what` once `withinMs` have passed. For conditions outside the
 * page (the server's outbox, its push devices), which Playwright's own waits cannot see.
 */
export async function until<T>(
  what: string,
  check: () => Promise<T | undefined | false>,
  { withinMs = 10_000, everyMs = 200 } = {},
): Promise<T> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`waited ${withinMs} ms in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Chromium from CHROMIUM_PATH or the PATH; the journeys never download a browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export type RunningServer = { url: string; port: number; dataDir: string; stop(): Promise<void> };

/**
 * With E2E_DATABASE_URL naming a PostgreSQL server (`node scripts/postgres.mjs -- env
 * E2E_DATABASE_URL=… npm run test:e2e`), each journey's server gets a fresh database there;
 * otherwise SQLite in its data folder.
 */
async function journeyDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const base = process.env.E2E_DATABASE_URL?.trim();
  if (!base) return { url: '', drop: async () => {} };
  const name = `e2e_${randomBytes(8).toString('hex')}`;
  const onAdmin = async (statement: string) => {
    const client = new Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await onAdmin(`create database ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onAdmin(`drop database if exists ${name} with (force)`),
  };
}

/** A fresh reference server on a free loopback port with its own temporary data folder. */
export async function startServer(): Promise<RunningServer> {
  const port = await freePort();
  const database = await journeyDatabase();
  const dataDir = mkdtempSync(join(tmpdir(), 'mavu-e2e-'));
  const webDir = process.env.E2E_WEB_DIR ?? join(repo, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('The web build is missing: run npm run build:web first');
  }
  const child: ChildProcess = spawn(
    join(repo, 'node_modules/.bin/tsx'),
    [join(repo, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        DATABASE_URL: database.url,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://localhost:${port}`;
  try {
    await until(
      'the server answers /health',
      async () => {
        if (child.exitCode !== null) throw new Error('the server exited early');
        return fetch(`http://127.0.0.1:${port}/health`).then(
          (answer) => answer.ok,
          () => false, // not listening yet
        );
      },
      { withinMs: 30_000 },
    );
  } catch (error) {
    child.kill('SIGKILL');
    if (child.exitCode === null) await new Promise((exited) => child.once('exit', exited));
    await database.drop();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return {
    url,
    port,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
      await database.drop();
    },
  };
}

const flags = [
  // A fake microphone (a steady tone) that is granted without asking, so the app records through
  // the browser's real MediaRecorder as it does for a patient.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: flags });
}

/**
 * A phone-sized page that collects every uncaught page error; German, or in the given zone. A
 * smaller viewport with a denser screen is the same phone with the browser zoomed in.
 */
export async function openPhonePage(
  browser: Browser,
  options: Pick<
    BrowserContextOptions,
    'timezoneId' | 'viewport' | 'deviceScaleFactor' | 'locale'
  > = {},
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    ...options,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors };
}

export const artifactsDir = join(repo, 'e2e/artifacts');

/**
 * One fresh server and one browser for the journeys of a file: started before the first and
 * stopped after the last. Read them through the returned object once the journeys run.
 */
export function journeyServer(): { readonly server: RunningServer; readonly browser: Browser } {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(artifactsDir, { recursive: true });
    server = await startServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the journey server is not started yet');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}

/**
 * Takes the screenshots of a journey file, as e2e/artifacts/<prefix>-<name>.png, once the page
 * rests: pages slide in and answers scroll into view, so a picture is kept when it equals the one
 * taken right before it. A screen that never rests (a recording's pulsing circle) is taken as it
 * is after a few seconds; the pictures are for people to look at, not a check.
 */
export function screenshots(prefix: string) {
  return async (page: Page, name: string): Promise<void> => {
    const picture = () => page.screenshot({ animations: 'disabled' });
    let previous = await picture();
    await until(
      `${name} comes to rest`,
      async () => {
        const next = await picture();
        const resting = next.equals(previous);
        previous = next;
        return resting;
      },
      { withinMs: 3_000, everyMs: 0 },
    ).catch(() => undefined);
    writeFileSync(join(artifactsDir, `${prefix}-${name}.png`), previous);
    await expectAccessible(page, `${prefix}-${name}`);
  };
}

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type AxeNode = AxeViolation['nodes'][number];

/** The product's own design colours: their low contrast is listed in docs/accessibility.md. */
function isPartColour(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const pair = `${data.fgColor} on ${data.bgColor}`.toLowerCase();
  return partColours.some((listed) => listed.pair === pair);
}

/**
 * Runs axe on the screen as the patient sees it and fails on every critical or serious finding,
 * so that a journey checks each screen it visits. Only the listed design colours may fall short
 * of the contrast ratio; roles, states and names have no exceptions.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !isPartColour(node),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  if (findings.length === 0) return;
  const lines = findings.flatMap((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  ]);
  const report = `${screen} is not accessible:\n${lines.join('\n')}`;
  writeFileSync(join(artifactsDir, `${screen}.axe.txt`), report);
  throw new Error(report);
}
