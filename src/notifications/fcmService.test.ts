/*
 * Drives fcmService through a fake platform: each test arranges the fake, registers mock handlers,
 * lets the pending promises settle and then checks what arrived.
 */
import { captureConsole, type FakePlatform, installFakePlatform, settle } from '../testing';
import { fcmService } from './fcmService';

// The service keeps its subscriptions in module variables, so they would outlive a test without
// this.
afterEach(() => {
  fcmService.unRegister();
});

function registerWith(fakes: FakePlatform) {
  const handlers = { onToken: jest.fn(), onMessage: jest.fn(), onOpened: jest.fn() };
  fcmService.register(handlers);
  return handlers;
}

describe('push registration', () => {
  it('hands over the token, its refresh, foreground pushes and the launch tap', async () => {
    const fakes = installFakePlatform();
    // Set before registering, because register asks for the launch notification just once.
    fakes.pushMessaging.startWithTap({ data: { id: '1' }, notification: { title: 'Stuhlübung' } });
    const handlers = registerWith(fakes);
    await settle();
    expect(handlers.onToken).toHaveBeenCalledWith('fake-push-token');
    // A push that started the app arrives with its notification part only.
    expect(handlers.onOpened).toHaveBeenCalledWith({ title: 'Stuhlübung' });
    fakes.pushMessaging.refreshToken('new-token');
    fakes.pushMessaging.receiveInForeground({ messageId: 'a' });
    fakes.pushMessaging.tapInBackground({ messageId: 'b' });
    expect(handlers.onToken).toHaveBeenLastCalledWith('new-token');
    expect(handlers.onMessage).toHaveBeenCalledWith({ messageId: 'a' });
    // A tap in the background hands over the whole message, unlike the launch tap above.
    expect(handlers.onOpened).toHaveBeenLastCalledWith({ messageId: 'b' });
    fcmService.unRegister();
    fakes.pushMessaging.receiveInForeground({ messageId: 'c' });
    // Still one call: message "c" came after unRegister.
    expect(handlers.onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused permission',
      (f: FakePlatform) => f.pushMessaging.refusePermission(),
      'Requested persmission rejected ',
    ],
    [
      'a device without token',
      (f: FakePlatform) => f.pushMessaging.setToken(null),
      'User does not have a device token',
    ],
    [
      'a failing token request',
      (f: FakePlatform) => f.pushMessaging.failGetToken(),
      'getToken rejected  Error: getToken failed',
    ],
  ])('%s gives no token and a console line', async (_, arrange, line) => {
    const output = captureConsole();
    // Without permission at the start, register has to go through requestPermission before any
    // token is fetched.
    const fakes = installFakePlatform({ push: { permission: false } });
    arrange(fakes);
    const handlers = registerWith(fakes);
    await settle();
    expect(handlers.onToken).not.toHaveBeenCalled();
    // The failing case has two spaces because console.log adds one after the text's own trailing
    // space.
    expect(output.lines()).toContain(line);
  });
});
