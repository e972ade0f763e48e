import { createServer, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/**
 * A loopback entrance to `app` whose connections the app sees as coming from `remoteAddress`, to
 * test what the server does for callers on other machines without leaving this one.
 */
export async function listenFrom(
  app: FastifyInstance,
  remoteAddress: string,
): Promise<{ url: string; close(): Promise<void> }> {
  await app.ready();
  const sockets = new Set<Socket>();
  const entrance = createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    Object.defineProperty(socket, 'remoteAddress', { value: remoteAddress });
    app.server.emit('connection', socket);
  });
  await new Promise<void>((resolve) => entrance.listen(0, '127.0.0.1', resolve));
  const address = entrance.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Keep-alive connections would hold the entrance open until the app closes them.
        entrance.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
