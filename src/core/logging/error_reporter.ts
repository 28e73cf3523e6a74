import type { AppLogger } from './app_logger';

/** Where errors that nobody handled are sent. `stackTrace` is empty when the error has none. */
export interface ErrorReporter {
  report(error: unknown, stackTrace: string, context: string | undefined): void;
}

/** Passes each report to every held reporter in order; a reporter that throws stops the rest. */
export class CompositeErrorReporter implements ErrorReporter {
  constructor(private readonly reporters: readonly ErrorReporter[]) {}

  report(error: unknown, stackTrace: string, context: string | undefined): void {
    for (const reporter of this.reporters) reporter.report(error, stackTrace, context);
  }
}

export const defaultReportContext = 'Unhandled application error';

export class LoggerErrorReporter implements ErrorReporter {
  constructor(private readonly logger: AppLogger) {}

  report(error: unknown, stackTrace: string, context: string | undefined): void {
    this.logger.error(context ?? defaultReportContext, error, stackTrace);
  }
}

/** The stack of a thrown value, or the empty text when it has none. */
export function stackTraceOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
