import { createLocalWebPushChannel, type PushMessage, WEB_PUSH_WAIT_MS } from './webChannel';

const message = (id: string): PushMessage => ({
  messageId: id,
  notification: { title: 'Umfrage', body: '' },
  data: { id },
});

describe('local web push channel', () => {
  it('keeps pushes for a tab that is away only for a while, and hands them over once', () => {
    let time = 0;
    const channel = createLocalWebPushChannel(() => time);
    expect(channel.publish('web-a', message('old'))).toBe(false);
    time += WEB_PUSH_WAIT_MS - 1000;
    channel.publish('web-a', message('recent'));
    time += 2000;

    const received: string[] = [];
    const stop = channel.subscribe('web-a', (m) => received.push(m.messageId));
    expect(received).toEqual(['recent']);
    expect(channel.publish('web-a', message('live'))).toBe(true);
    expect(received).toEqual(['recent', 'live']);

    stop();
    expect(channel.openChannels()).toBe(0);
    channel.subscribe('web-a', (m) => received.push(m.messageId));
    expect(received).toEqual(['recent', 'live']);
  });

  it('sends to every open tab of the token and to no other token', () => {
    const channel = createLocalWebPushChannel();
    const first: string[] = [];
    const second: string[] = [];
    const other: string[] = [];
    channel.subscribe('web-a', (m) => first.push(m.messageId));
    channel.subscribe('web-a', (m) => second.push(m.messageId));
    channel.subscribe('web-b', (m) => other.push(m.messageId));
    channel.publish('web-a', message('1'));
    expect([first, second, other]).toEqual([['1'], ['1'], []]);
  });
});
