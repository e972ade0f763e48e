/*
 * Checks which host names count as agent hosts, and how the domain and the origins follow from the
 * port.
 */
import { makeHosts } from './hosts';

describe('makeHosts', () => {
  // The configured port is not 0, so the callback's 1 is not used.
  const fixed = makeHosts(
    { port: 8080, assistantDomain: 'localhost:8080', corsOrigins: [] },
    () => 1,
  );

  // The whole name must match apart from upper and lower case: another port or anything after the
  // domain fails.
  it.each([
    ['mavu-app-de.localhost:8080', true],
    ['mavu-de-dev.localhost:8080', true],
    ['WISTRA-NL.localhost:8080', true],
    ['wistra-nl-dev.localhost:8080', true],
    ['localhost:8080', false],
    ['mavu-app-de.localhost:9999', false],
    ['other-agent.localhost:8080', false],
    ['mavu-app-de.localhost:8080.evil.example', false],
    [undefined, false],
  ])('%s is an agent host: %s', (host, expected) => {
    expect(fixed.isAgentHost(host)).toBe(expected);
  });

  it('uses the port the server got when it was started on port 0', () => {
    const hosts = makeHosts(
      { port: 0, assistantDomain: null, corsOrigins: ['http://localhost:8081'] },
      () => 43210,
    );
    // Without a configured domain, localhost and the listening port make one.
    expect(hosts.assistantDomain()).toBe('localhost:43210');
    expect(hosts.isAgentHost('mavu-app-de.localhost:43210')).toBe(true);
    expect(hosts.appOrigins()).toEqual([
      'http://localhost:43210',
      'http://127.0.0.1:43210',
      'http://localhost:8081',
    ]);
  });
});
