/*
 * Drives the error handler through its two entrances and compares what reaches a recording
 * reporter. Platform events are dispatched by hand on a private event target, while render errors
 * come from a real React root built with the handler's options. Both ways end in the same report
 * shape: error, stack trace and context.
 */
import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppErrorHandler, platformErrorContext } from './app_error_handler';
import type { ErrorReporter } from './error_reporter';

interface Report {
  readonly error: unknown;
  readonly stackTrace: string;
  readonly context: string | undefined;
}

/**
 * Keeps the reports in call order in an array that the test can read directly.
 */
function recordingReporter(): ErrorReporter & { readonly reports: Report[] } {
  const reports: Report[] = [];
  return { reports, report: (error, stackTrace, context) => reports.push({ error, stackTrace, context }) };
}

function Bomb(): ReactNode {
  throw new Error('render failed');
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Switches to the fallback after a child throws; without it the boundary would not catch the
   * error and the case would equal the uncaught one.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

describe('AppErrorHandler platform hook', () => {
  function installed() {
    const reporter = recordingReporter();
    // A fresh target per call keeps the listeners off `window`, so no test hears the events of
    // another.
    const target = new EventTarget();
    const handler = new AppErrorHandler(reporter, target);
    handler.initialize();
    return { reporter, target, handler };
  }

  it('reports a window error as an unhandled platform error and marks it handled', () => {
    const { reporter, target } = installed();
    const error = new RangeError('out of range');
    // The event must be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` would stay false below.
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });

    target.dispatchEvent(event);

    expect(reporter.reports).toEqual([{ error, stackTrace: error.stack, context: platformErrorContext }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports the message of an error event that carries no error object, with an empty stack', () => {
    const { reporter, target } = installed();
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    // The context is spelled out here instead of using the constant, which pins its actual text.
    expect(reporter.reports).toEqual([{ error: 'Script error.', stackTrace: '', context: 'Unhandled platform error' }]);
  });

  it('reports an unhandled rejection and marks it handled', () => {
    const { reporter, target } = installed();
    const reason = new Error('nobody awaited this');
    const promise = Promise.reject(reason);
    // This catch keeps the runtime from raising an unhandled rejection of its own; the handler
    // sees just the event built below.
    promise.catch(() => {});
    const event = new PromiseRejectionEvent('unhandledrejection', { promise, reason, cancelable: true });

    target.dispatchEvent(event);

    expect(reporter.reports).toEqual([{ error: reason, stackTrace: reason.stack, context: platformErrorContext }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves an event alone that an earlier listener has handled, and installs only once', () => {
    const reporter = recordingReporter();
    const target = new EventTarget();
    // Listeners on one target run in the order they were added, so this one must be registered
    // before `initialize` to have the event marked as handled first.
    target.addEventListener('unhandledrejection', (event) => event.preventDefault());
    const handler = new AppErrorHandler(reporter, target);
    handler.initialize();
    handler.initialize();

    const promise = Promise.reject(new Error('zone'));
    promise.catch(() => {});
    target.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise, reason: 'zone', cancelable: true }));
    target.dispatchEvent(new ErrorEvent('error', { error: 'once', cancelable: true }));

    // The list lacks "zone", whose event was already default-prevented, and holds "once" a single
    // time despite the two `initialize` calls.
    expect(reporter.reports.map((report) => report.error)).toEqual(['once']);
  });
});

describe('AppErrorHandler framework hook', () => {
  // The same expectations hold for both trees: a boundary that shows its fallback does not keep
  // the error from being reported. The label serves only the test title.
  it.each([
    ['uncaught', <Bomb key="bomb" />],
    [
      'caught by a boundary',
      <Boundary key="boundary">
        <Bomb />
      </Boundary>,
    ],
  ])('presents and reports a render error (%s) with its component stack as context', (_, tree) => {
    // The spy silences the console and also records the printed text for the last assertion.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = recordingReporter();
    const handler = new AppErrorHandler(reporter, new EventTarget());
    const root = createRoot(document.createElement('div'), handler.reactRootOptions());

    // `flushSync` finishes the render before it returns; a plain `render` call would only schedule
    // it, and the reports would still be empty below.
    flushSync(() => root.render(tree));
    root.unmount();

    const report = reporter.reports[0];
    // React may attempt a failing render more than once, yet one report is expected.
    expect(reporter.reports).toHaveLength(1);
    expect(report?.error).toEqual(new Error('render failed'));
    expect(report?.stackTrace).toContain('render failed');
    // The dot does not match a line break, so `Bomb` has to stand on the line directly after the
    // heading, as the innermost component of the stack.
    expect(report?.context).toMatch(/^while rendering\n.*Bomb/);
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^Error: render failed\n\nThe above error occurred while rendering\n.*Bomb/));
  });

  it('reports an error without a stack trace with an empty one and no context', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = recordingReporter();
    // A thrown string has no `stack` to read, so the trace is expected to be empty rather than
    // undefined; with undefined as second argument the context stays undefined too.
    new AppErrorHandler(reporter, new EventTarget()).reportFrameworkError('thrown text', undefined);
    expect(reporter.reports).toEqual([{ error: 'thrown text', stackTrace: '', context: undefined }]);
  });
});
