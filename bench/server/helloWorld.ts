import Fastify from 'fastify';

import { answerLoopDelay } from './processes';

// The yardstick: a bare Fastify answering a constant, measured in the same run as the server.
async function main() {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ hello: 'world' }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  answerLoopDelay();
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.send?.({ kind: 'ready', port: Number(new URL(address).port) });
}

void main();
