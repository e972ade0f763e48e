// What the web benchmarks share: the reference server on a free loopback port serving a web build,
// Debian's Chromium through playwright-core, the CPU slow-down and the moment the first text shows.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

export const repo = resolve(import.meta.dirname, '..');
export const viewport = { width: 390, height: 844 };
/** The slow-down of a middle-class phone against this machine, as Lighthouse's mobile preset. */
export const cpuSlowdown = 4;

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The reference server serving `webDir`, with a fresh data folder (and the demo patients). */
export async function startServer(webDir) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'mavu-bench-'));
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'server/src/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the server exited early');
    const up = await fetch(`http://127.0.0.1:${port}/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error('the server did not answer /health');
    await new Promise((wake) => setTimeout(wake, 200));
  }
  return {
    url: `http://localhost:${port}`,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((wake) => child.once('exit', wake));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(extraFlags = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumFlags, ...extraFlags],
  });
}

/** Slows the page's CPU down as a phone's would be (Chrome DevTools' CPU throttling). */
export async function slowDown(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return session;
}

/**
 * Milliseconds from the start of navigation until the page first shows text, in a fresh browser
 * context (nothing cached, nothing stored) with the CPU slowed down. `prepare` may seed storage.
 */
export async function timeToFirstText(browser, url, prepare) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen = () => {
      if (window.__firstTextAt === undefined && document.body?.innerText.trim()) {
        window.__firstTextAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  if (prepare) await prepare(page);
  await slowDown(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstTextAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstTextAt);
  await context.close();
  return ms;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const round = (value, places = 1) => Math.round(value * 10 ** places) / 10 ** places;
