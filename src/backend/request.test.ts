/*
 * Pins down what a backend request looks like on the wire and how stored ids become numbers. The
 * request tests run against a fake backend that records what was sent, so headers, method and raw
 * body can be compared with the options passed in.
 */
import { backendFake } from '../testing';
import { backendRequest, jsonHeaders, personIdNumber } from './request';

describe('request form', () => {
  it('sends JSON headers, with the bearer only when a token is given', () => {
    const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
    expect(jsonHeaders()).toEqual(json);
    expect(jsonHeaders(null)).toEqual(json);
    // An empty token is falsy and so counts as none; otherwise a bare "Bearer " would go out.
    expect(jsonHeaders('')).toEqual(json);
    expect(jsonHeaders('t0k3n')).toEqual({ ...json, Authorization: 'Bearer t0k3n' });
  });

  it('posts the body as JSON and hands back the answer unread', async () => {
    const { sent } = backendFake({}, { status: 422 });
    const response = await backendRequest('https://api.example.test/x', {
      token: 't0k3n',
      body: { personId: 42, value: '120' },
    });
    expect(response.status).toBe(422);
    // A response body can be read only once, so the helper must leave it to the caller.
    expect(response.bodyUsed).toBe(false);
    expect(sent).toEqual([
      {
        url: 'https://api.example.test/x',
        path: '/x',
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer t0k3n',
        },
        rawBody: '{"personId":42,"value":"120"}',
        body: { personId: 42, value: '120' },
      },
    ]);
  });

  it('sends no body for a read', async () => {
    const { sent } = backendFake({}, { status: 200 });
    await backendRequest('https://api.example.test/y', { method: 'GET', token: 't' });
    expect(sent[0]).toMatchObject({ method: 'GET', rawBody: undefined });
  });

  // Blank texts need their own rule because Number('') and Number('   ') give 0, which would pass
  // as an id.
  it.each([
    ['42', 42],
    ['007', 7],
    [42, 42],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['"42"', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('turns the stored id %p into %p', (text, expected) => {
    expect(personIdNumber(text)).toBe(expected);
  });
});
