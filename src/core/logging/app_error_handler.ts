import type { RootOptions } from 'react-dom/client';
import { describeError } from './describe_error';
import { stackTraceOf, type ErrorReporter } from './error_reporter';

export const platformErrorContext = 'Unhandled platform error';

type PlatformTarget = Pick<Window, 'addEventListener'>;
type RootErrorCallbacks = Required<Pick<RootOptions, 'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'>>;

/**
 * Connects React's root error callbacks (framework errors) and the window's last-chance error
 * events (platform errors) to the reporter.
 */
export class AppErrorHandler {
  private installed = false;

  constructor(
    private readonly reporter: ErrorReporter,
    private readonly target: PlatformTarget = window,
  ) {}

  /** Installs the platform hook; the framework hook goes in through `reactRootOptions`. */
  initialize(): void {
    if (this.installed) return;
    this.installed = true;
    this.target.addEventListener('error', (event) => {
      // Cross-origin scripts report no error object, only the message.
      this.handlePlatformEvent(event, event.error ?? event.message);
    });
    this.target.addEventListener('unhandledrejection', (event) => {
      this.handlePlatformEvent(event, event.reason);
    });
  }

  /** The callbacks to give `createRoot`: every error React hands over is presented and reported. */
  reactRootOptions(): RootErrorCallbacks {
    const report = (error: unknown, errorInfo: { componentStack?: string | undefined }): void => {
      this.reportFrameworkError(error, errorInfo.componentStack);
    };
    return { onCaughtError: report, onUncaughtError: report, onRecoverableError: report };
  }

  reportFrameworkError(error: unknown, componentStack: string | undefined): void {
    const context = componentStack?.trim() ? `while rendering${componentStack}` : undefined;
    // React's own default would print the raw error object, and a transport error in it holds the
    // request's headers; the console gets the safe description instead.
    console.error(`${describeError(error)}${context === undefined ? '' : `\n\nThe above error occurred ${context}`}`);
    this.reporter.report(error, stackTraceOf(error), context);
  }

  reportPlatformError(error: unknown): void {
    this.reporter.report(error, stackTraceOf(error), platformErrorContext);
  }

  private handlePlatformEvent(event: Event, error: unknown): void {
    // A listener that ran first (the start-up zone's) has reported it already.
    if (event.defaultPrevented) return;
    this.reportPlatformError(error);
    event.preventDefault();
  }
}
