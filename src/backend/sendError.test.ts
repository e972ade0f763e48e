/*
 * Checks that sendError sends one text to both the crash reporter and the console, unchanged, and
 * survives the failure of either. The first two tests read a fake reporter's list, while the last
 * installs a reporter that throws.
 */
import { installPlatform } from '../platform/services';
import { captureConsole, installFakePlatform } from '../testing';
import { sendError } from './sendError';

let uninstall: (() => void) | undefined;
// Only the last test sets uninstall, hence the optional call.
afterEach(() => {
  uninstall?.();
});

describe('sendError', () => {
  it('records the text as name and message and writes it to the console', () => {
    const fakes = installFakePlatform();
    const output = captureConsole();
    sendError('setUser => database');
    expect(fakes.crashReporter.reports).toEqual([
      { name: 'setUser => database', message: 'setUser => database', at: expect.any(Number) },
    ]);
    expect(output.lines()).toEqual(['setUser => database']);
  });

  it('keeps the text byte for byte, blanks included', () => {
    const fakes = installFakePlatform();
    captureConsole();
    sendError('open app => auth screen ');
    expect(fakes.crashReporter.reports[0]?.message).toBe('open app => auth screen ');
  });

  it('never throws, even when the reporter and the console do', () => {
    uninstall = installPlatform({
      crashReporter: {
        recordError() {
          throw new Error('reporter down');
        },
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => sendError('getMessages => database')).not.toThrow();
    // The reporter has already thrown by now; the text still gets here because each output has its
    // own try block.
    expect(log).toHaveBeenCalledWith('getMessages => database');
    // From here on both outputs fail in the same call.
    log.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => sendError('getMessages => database')).not.toThrow();
  });
});
