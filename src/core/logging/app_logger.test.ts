/*
 * Checks the order of the log levels, which entries the logger lets through and in what text, and
 * how reporters pass an error on to it. The console methods are replaced by silent spies, and the
 * assertions compare the exact arguments they receive. The reporting tests go from the reporter
 * through the logger to the console, while the composite's order and failure are checked with
 * hand-made reporters that record their calls.
 */
import { AppLogger } from './app_logger';
import { CoreModule } from './core_module';
import { CompositeErrorReporter, LoggerErrorReporter, type ErrorReporter } from './error_reporter';
import { LogLevel } from './log_level';

/**
 * The logger's writers look up the console method at each call, so spies set after the module was
 * loaded still catch its entries.
 */
function spyConsole() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

describe('LogLevel', () => {
  it('keeps the order and numeric levels of the developer log', () => {
    expect(LogLevel.values.map(String)).toEqual(['LogLevel.debug', 'LogLevel.info', 'LogLevel.warning', 'LogLevel.error', 'LogLevel.none']);
    // `none` is left out here because its value is positive infinity, which places it above
    // `error`.
    expect([LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error].map((level) => level.value)).toEqual([500, 800, 900, 1000]);
  });
});

describe('AppLogger', () => {
  it('writes each level to its console method under its name and numeric level', () => {
    const console = spyConsole();
    const logger = new CoreModule().logger();

    logger.debug('state changed');
    logger.info('started');
    logger.warning('slow');
    // The two undefined values hold the places of the error and the stack trace so that the fourth
    // argument can replace the default name `app`. Undefined details are dropped, so the console
    // gets one argument.
    logger.error('failed', undefined, undefined, 'push');

    expect(console.debug).toHaveBeenCalledWith('[bloc] (500) state changed');
    expect(console.info).toHaveBeenCalledWith('[app] (800) started');
    expect(console.warn).toHaveBeenCalledWith('[app] (900) slow');
    expect(console.error).toHaveBeenCalledWith('[push] (1000) failed');
  });

  it('with the minimum level warning drops debug and info messages', () => {
    const console = spyConsole();
    // The minimum itself is still written: 900 >= 900 passes, while 800 >= 900 does not.
    const logger = new AppLogger(true, LogLevel.warning);

    logger.debug('a');
    logger.info('b');
    logger.warning('c');
    logger.error('d');

    expect(console.debug).not.toHaveBeenCalled();
    expect(console.info).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // Two separate conditions silence the logger: the flag returns before any level is compared, and
  // with `none` as the minimum even 1000 >= Infinity is false.
  it.each([
    ['disabled', new AppLogger(false, LogLevel.debug)],
    ['minimum none', new AppLogger(true, LogLevel.none)],
  ])('writes nothing when %s', (_, logger) => {
    const console = spyConsole();
    logger.debug('a');
    logger.info('b');
    logger.warning('c');
    logger.error('d', new Error('e'), 'stack');
    expect([console.debug, console.info, console.warn, console.error].every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });
});

describe('error reporting', () => {
  it('logs an error reported without context as "Unhandled application error" at 1000 under "app"', () => {
    const console = spyConsole();
    const reporter = new CoreModule().errorReporter(new AppLogger());

    reporter.report(new TypeError('x is undefined'), 'at render (app.tsx:1:1)', undefined);

    expect(console.error).toHaveBeenCalledWith('[app] (1000) Unhandled application error', 'TypeError: x is undefined', 'at render (app.tsx:1:1)');
  });

  it('logs the given context as the message', () => {
    const console = spyConsole();
    // An empty stack trace is left out of the details, so the console gets exactly two arguments;
    // an extra empty one would fail the match.
    new LoggerErrorReporter(new AppLogger()).report('boom', '', 'Firebase did not start');
    expect(console.error).toHaveBeenCalledWith('[app] (1000) Firebase did not start', 'boom');
  });

  it('the composite passes the same arguments to each reporter in order and stops at one that throws', () => {
    const calls: string[] = [];
    const recording = (label: string): ErrorReporter => ({
      report: (error, stackTrace, context) => calls.push(`${label}:${String(error)}:${stackTrace}:${context ?? '-'}`),
    });
    const failing: ErrorReporter = {
      report: () => {
        throw new Error('reporter broke');
      },
    };

    new CompositeErrorReporter([recording('a'), recording('b')]).report('e', 's', 'c');
    expect(calls).toEqual(['a:e:s:c', 'b:e:s:c']);

    // Emptied in place, because the recording reporters hold this same array.
    calls.length = 0;
    const composite = new CompositeErrorReporter([recording('a'), failing, recording('b')]);
    // The composite does not catch, so the error reaches the caller and `b` is never called.
    expect(() => composite.report('e', 's', undefined)).toThrow('reporter broke');
    expect(calls).toEqual(['a:e:s:-']);
  });
});
