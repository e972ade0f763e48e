// Benchmark, not a test (npm run bench:web): exports the app and a blank Expo app of the same
// versions (bench/blank-app), and compares what a first start costs in headless Chromium at a
// phone's viewport with the CPU slowed down four times: the JavaScript index.html loads (gzip),
// the modules in it, the chunks, the time until the first text shows (7 runs, medians) and the
// Lighthouse scores of the first screen and of home, signed in as the demo patient (3 runs each,
// medians).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import { rewriteWebPage } from '../scripts/webPage.mjs';
import {
  chromiumFlags,
  findChromium,
  freePort,
  launchBrowser,
  median,
  repo,
  round,
  startServer,
  timeToFirstText,
  viewport,
} from './webBrowser.mjs';

const runs = 7;
// Lighthouse's score moves by several points from one run to the next (it scales the work it
// measured on this machine up to a slow phone), so each page is scored this many times and the
// median is the figure, as Lighthouse's own guidance on variability advises.
const lighthouseRuns = 3;
const work = mkdtempSync(join(tmpdir(), 'mavu-bench-web-'));

function exportWeb(projectDir, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the web export of ${projectDir} failed`);
  }
  // As the app's builds do (scripts/webBuild.mjs), for both: the blank app's page has no shared
  // script to leave out, and its scripts run as plain scripts too.
  rewriteWebPage(outputDir);
}

/** The scripts index.html loads, their size and gzip size, the modules in them, all chunks. */
function initialScripts(outputDir) {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  let bytes = 0;
  let gzipBytes = 0;
  let modules = 0;
  for (const script of scripts) {
    const code = readFileSync(join(outputDir, script));
    bytes += code.length;
    gzipBytes += gzipSync(code).length;
    // Metro defines every module with one __d(…) call.
    modules += (code.toString('utf8').match(/__d\(/g) ?? []).length;
  }
  const chunks = readdirSync(join(outputDir, '_expo/static/js/web')).filter((name) =>
    name.endsWith('.js'),
  ).length;
  return { scripts: scripts.length, bytes, gzipBytes, modules, chunks };
}

async function firstTextMedian(url, prepare) {
  const browser = await launchBrowser();
  try {
    const samples = [];
    for (let run = 0; run < runs; run += 1)
      samples.push(await timeToFirstText(browser, url, prepare));
    return median(samples);
  } finally {
    await browser.close();
  }
}

/** Lighthouse's mobile scores (its simulated 4× CPU and slow 4G) of the first screen and home. */
async function lighthouseScores(url) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'mavu-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport,
    args: [...chromiumFlags, `--remote-debugging-port=${port}`],
  });
  const scores = (result) =>
    Object.fromEntries(
      Object.entries(result.lhr.categories).map(([name, category]) => [
        name,
        Math.round(category.score * 100),
      ]),
    );
  /** One Lighthouse run; one that ended without a score (a page that did not paint within
   * Lighthouse's wait on a busy machine) is run again, once, and says so. */
  const scored = async (run) => {
    let result = await run();
    if (result.lhr.runtimeError) {
      console.log(`Lighthouse: ${result.lhr.runtimeError.message} The run is repeated once.`);
      result = await run();
    }
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result;
  };
  const options = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  };
  try {
    const firstScreenRuns = [];
    for (let run = 0; run < lighthouseRuns; run += 1)
      firstScreenRuns.push(scores(await scored(() => lighthouse(url, options))));
    // Signed in as the demo patient, as e2e/signIn.ts does it; Lighthouse then keeps the storage.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => {
      if (!localStorage.getItem('Language')) localStorage.setItem('Language', 'de');
      if (!localStorage.getItem('App')) localStorage.setItem('App', 'Brenu');
    });
    await page.goto(url);
    const visible = (locator) => locator.filter({ visible: true }).first();
    await visible(page.getByPlaceholder('123456789')).fill('1700000000');
    await visible(page.getByRole('textbox', { name: 'Passwort' })).fill('Mavu-Demo-1');
    await visible(page.getByRole('button', { name: 'Anmelden' })).click();
    await visible(page.getByTestId('main-tab-bar')).waitFor({ timeout: 60_000 });
    // In the same tab: the session lives in the tab's sessionStorage, which a tab of Lighthouse's
    // own would not have (it would score the sign-in screen).
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
    try {
      const tabs = await browser.pages();
      const signedIn = tabs.find((tab) => tab.url().startsWith(url));
      if (!signedIn) throw new Error('the signed-in tab is gone');
      const homeRuns = [];
      for (let run = 0; run < lighthouseRuns; run += 1) {
        const result = await scored(() =>
          lighthouse(`${url}/home`, { ...options, disableStorageReset: true }, undefined, signedIn),
        );
        if (!result.lhr.finalDisplayedUrl.endsWith('/home')) {
          throw new Error(`home was not opened: ${result.lhr.finalDisplayedUrl}`);
        }
        homeRuns.push(scores(result));
      }
      const firstScreen = medianScores(firstScreenRuns);
      const home = medianScores(homeRuns);
      return { firstScreen, home };
    } finally {
      await browser.disconnect();
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Per category, the median of the runs' scores and the range they spread over. */
function medianScores(runScores) {
  return Object.fromEntries(
    Object.keys(runScores[0]).map((name) => {
      const all = runScores.map((scores) => scores[name]).sort((a, b) => a - b);
      const range = all[0] === all.at(-1) ? '' : ` (${all[0]}–${all.at(-1)})`;
      return [name, `${median(all)}${range}`];
    }),
  );
}

async function measure(name, projectDir, { withLighthouse }) {
  const outputDir = join(work, name);
  exportWeb(projectDir, outputDir);
  const sizes = initialScripts(outputDir);
  const server = await startServer(outputDir);
  try {
    const firstTextMs = await firstTextMedian(server.url);
    const lighthouseResult = withLighthouse ? await lighthouseScores(server.url) : undefined;
    return { ...sizes, firstTextMs, lighthouse: lighthouseResult };
  } finally {
    await server.stop();
  }
}

try {
  const blank = await measure('blank', join(repo, 'bench/blank-app'), { withLighthouse: false });
  const app = await measure('app', repo, { withLighthouse: true });
  const kb = (bytes) => `${round(bytes / 1024)} KB`;
  const lines = [
    `web start, ${cpus().length} cores, CPU slowed down 4×, ${viewport.width} × ${viewport.height}, ${runs} runs`,
    `initial JS (gzip): app ${kb(app.gzipBytes)} (${kb(app.bytes)} raw, ${app.scripts} scripts), ` +
      `blank ${kb(blank.gzipBytes)} (${kb(blank.bytes)} raw): ${round(app.gzipBytes / blank.gzipBytes, 2)}×`,
    `modules before the first screen: app ${app.modules}, blank ${blank.modules}`,
    `chunks: app ${app.chunks}, blank ${blank.chunks}`,
    `first text (median): app ${round(app.firstTextMs)} ms, blank ${round(blank.firstTextMs)} ms: ` +
      `${round(app.firstTextMs / blank.firstTextMs, 2)}×`,
    `Lighthouse (mobile, median of ${lighthouseRuns}): first screen performance ${app.lighthouse.firstScreen.performance}, ` +
      `accessibility ${app.lighthouse.firstScreen.accessibility}; home performance ` +
      `${app.lighthouse.home.performance}, accessibility ${app.lighthouse.home.accessibility}`,
  ];
  console.log(lines.join('\n'));
} finally {
  rmSync(work, { recursive: true, force: true });
}
