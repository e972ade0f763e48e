import { startTestServer } from '../testing/startTestServer';

const secrets = {
  token: 'tok-5f1c9e2a7b',
  password: 'Pa55-hunter2-word',
  code: '123456',
  bodyCode: '654321',
  bodyToken: 'body-token-8d7e6f',
};

describe('request log', () => {
  it('names method, path, status and duration, and never a credential', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      logLevel: 'trace',
      logDestination: { write: (line) => lines.push(line) },
    });
    const credentialsBody = JSON.stringify({
      password: secrets.password,
      code: secrets.bodyCode,
      token: secrets.bodyToken,
    });
    const headers = {
      Authorization: `Bearer ${secrets.token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    try {
      // An answered request, two refused by their schemas (the second a sign-in) and one with broken JSON.
      await fetch(`${server.url}/health?code=${secrets.code}`, { headers });
      await fetch(`${server.url}/backend/appUsageInfo?code=${secrets.code}`, {
        method: 'POST',
        headers,
        body: credentialsBody,
      });
      await fetch(`${server.url}/backend/api/login?code=${secrets.code}`, {
        method: 'POST',
        headers,
        body: credentialsBody,
      });
      await fetch(`${server.url}/backend/appUsageInfo?token=${secrets.token}`, {
        method: 'POST',
        headers,
        body: `{"password":"${secrets.password}"`,
      });
    } finally {
      await server.close();
    }

    const log = lines.join('');
    for (const secret of Object.values(secrets)) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/bearer/i);

    const requests = lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.msg === 'request');
    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/health', status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/backend/appUsageInfo', status: 400 }),
      expect.objectContaining({ method: 'POST', path: '/backend/api/login', status: 400 }),
      expect.objectContaining({ method: 'POST', path: '/backend/appUsageInfo', status: 400 }),
    ]);
    for (const entry of requests) expect(entry.durationMs).toEqual(expect.any(Number));
  });
});
