// Development: Expo's web dev server and the reference server with reload, side by side.
// The app talks to the reference server on port 8080 through the EXPO_PUBLIC_* settings.
import { spawn } from 'node:child_process';

const serverPort = process.env.PORT ?? '8080';
const env = {
  ...process.env,
  EXPO_PUBLIC_BACKEND_BASE_URL:
    process.env.EXPO_PUBLIC_BACKEND_BASE_URL ?? `http://localhost:${serverPort}`,
  EXPO_PUBLIC_WEBSITE_BASE_URL:
    process.env.EXPO_PUBLIC_WEBSITE_BASE_URL ?? `http://localhost:${serverPort}`,
  EXPO_PUBLIC_MEDICATION_DATABASE_URL:
    process.env.EXPO_PUBLIC_MEDICATION_DATABASE_URL ?? `http://localhost:${serverPort}`,
  EXPO_PUBLIC_ASSISTANT_DOMAIN:
    process.env.EXPO_PUBLIC_ASSISTANT_DOMAIN ?? `localhost:${serverPort}`,
  EXPO_PUBLIC_ASSISTANT_SCHEME: process.env.EXPO_PUBLIC_ASSISTANT_SCHEME ?? 'http',
  // The Expo dev server runs on its own port, so the reference server must accept its origin.
  CORS_ORIGINS: process.env.CORS_ORIGINS ?? 'http://localhost:8081',
};

const children = [
  spawn('npm', ['run', 'dev', '--workspace', 'server'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
