/*
 * Checks the address test and the Host test as tables, then sends real requests to a running
 * server. There only the Host header varies, so a refusal can be traced to the name sent.
 */
import { rawRequest } from '../testing/rawRequest';
import { startTestServer } from '../testing/startTestServer';
import { isLoopbackAddress, isLoopbackHost } from './loopback';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.4', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.evil', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  // A subdomain needs a dot before localhost, which 'evil-localhost' lacks. '[::ffff:7f00:1]:80'
  // loses its port, brackets and prefix; the 7f00:1 left over is neither ::1 nor a dotted address,
  // so it is refused.
  it.each([
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['mavu-app-de.localhost:8080', true],
    ['127.0.0.1:8080', true],
    ['[::1]:8080', true],
    ['attacker.example:8080', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['evil-localhost', false],
    ['[::ffff:7f00:1]:80', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it('keeps the development helpers from a page whose name was re-pointed to this machine', async () => {
    const server = await startTestServer();
    try {
      for (const path of ['/dev/outbox', '/dev/clock', '/dev/push']) {
        const rebound = await rawRequest(server.url + path, {
          headers: { Host: `attacker.example:${server.settings.port}` },
        });
        // The path is part of the compared pair so that a failure names the route.
        expect([path, rebound.status]).toEqual([path, 403]);
        // The same route must answer 200 under a local name, or the 403 above would prove nothing
        // about the Host.
        const own = await rawRequest(server.url + path, {
          headers: { Host: `localhost:${server.settings.port}` },
        });
        expect([path, own.status]).toEqual([path, 200]);
      }
    } finally {
      await server.close();
    }
  });
});
