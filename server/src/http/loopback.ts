import type { FastifyReply, FastifyRequest } from 'fastify';

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * True when a Host header names this machine: localhost and its subdomains (browsers resolve them
 * to loopback themselves), a loopback address, with or without a port.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host
    .toLowerCase()
    .replace(/:\d{1,5}$/, '')
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || /^([a-z0-9-]+\.)+localhost$/.test(name) || isLoopbackAddress(name);
}

/**
 * Hook for the development helpers: they show what the server sent and stored, so only a caller on
 * this machine may read them. The socket's own address counts, never a forwarded-for header. The
 * Host must name this machine too: a page from elsewhere whose name was re-pointed to 127.0.0.1
 * (DNS rebinding) reaches the socket from loopback but sends its own name.
 */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    await reply.code(403).send({ error: 'Only available from this machine' });
  }
}
