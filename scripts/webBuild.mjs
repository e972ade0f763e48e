// Builds the web app into dist/ (a clean Metro cache every time, so no stale transform survives).
// With --reuse it first checks whether dist/ already holds a build made after the last change to
// anything that goes into the bundle, and with the same EXPO_PUBLIC_* settings; then it keeps that
// build, so a restart of `npm start` takes seconds instead of a full export.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { rewriteWebPage } from './webPage.mjs';

const root = resolve(import.meta.dirname, '..');
const outputDir = join(root, 'dist');
// Written after a successful export; the server does not serve dot files.
const stampFile = join(outputDir, '.build-inputs.json');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];

/** The latest modification time below a file or folder, 0 when it does not exist. */
function latestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, latestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** The build-time settings the bundle inlines; a build made with others is not reusable. */
function publicSettings() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function reusableBuild() {
  if (!existsSync(join(outputDir, 'index.html')) || !existsSync(stampFile)) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  const sourcesChanged = Math.max(...inputs.map((input) => latestChange(join(root, input))));
  return (
    sourcesChanged < stamp.startedAt &&
    JSON.stringify(stamp.settings) === JSON.stringify(publicSettings())
  );
}

if (process.argv.includes('--reuse') && reusableBuild()) {
  console.log(
    'Web build in dist/ is newer than its sources; reusing it (npm run build:web rebuilds).',
  );
  process.exit(0);
}

const startedAt = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);
rewriteWebPage(outputDir);
writeFileSync(stampFile, `${JSON.stringify({ startedAt, settings: publicSettings() }, null, 2)}\n`);
