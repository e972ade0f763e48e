// Builds the web app (unless E2E_SKIP_BUILD is set and a build exists) and runs the browser journeys.
// E2E_WEB_DIR puts the build elsewhere than dist/, so that two runs side by side do not meet.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { rewriteWebPage } from './webPage.mjs';

const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const webDir = resolve(process.env.E2E_WEB_DIR ?? 'dist');
const env = { ...process.env, E2E_WEB_DIR: webDir };

if (!(process.env.E2E_SKIP_BUILD && existsSync(join(webDir, 'index.html')))) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    ...env,
    EXPO_OFFLINE: '1',
  });
  rewriteWebPage(webDir);
}
run('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)], env);
