// Builds the web app (unless E2E_SKIP_BUILD is set and a build exists) and runs the browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!(process.env.E2E_SKIP_BUILD && existsSync('dist/index.html'))) {
  run('npm', ['run', 'build:web']);
}
run('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)]);
