/*
 * Runs the uncaught-error handler over a fake platform that collects alerts instead of showing
 * them, to check that both kinds of error are handled and only a fatal one opens a dialog.
 */
import type { FatalAlert } from '../../platform/errorHandler/types';
import { createUncaughtErrorHandler } from './uncaughtErrorHandler';

function setUp() {
  const alerts: FatalAlert[] = [];
  const restart = jest.fn();
  const handler = createUncaughtErrorHandler(
    { install: () => undefined, showFatalAlert: (alert) => alerts.push(alert) },
    restart,
  );
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return { alerts, restart, handler, log };
}

// Restores the real `console.error`, which `setUp` replaced with a silent spy.
afterEach(() => jest.restoreAllMocks());

describe('uncaught errors', () => {
  test('a non-fatal error is only logged', () => {
    const { alerts, handler, log } = setUp();
    const error = new TypeError('x is undefined');
    handler(error, false);
    expect(log).toHaveBeenCalledWith(error);
    expect(alerts).toEqual([]);
  });

  test('a fatal error offers a restart with the error named in the message', () => {
    const { alerts, restart, handler } = setUp();
    handler(new RangeError('Maximum call stack size exceeded'), true);
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert).toMatchObject({ title: 'Hata', buttonText: 'Yeniden Başlat' });
    expect(alert?.message).toBe(
      '\n\t\t\tFatal:\n\t\t\tRangeError Maximum call stack size exceeded\n\n\t\t\tUygulamayı yeniden başlatın.\n\t\t\t',
    );
    // Showing the dialog must not restart anything: `restart` is passed on as `onPress`, so it
    // first runs when the test presses the button below.
    expect(restart).not.toHaveBeenCalled();
    alert?.onPress();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
