import { AppLogger } from './app_logger';
import { CompositeErrorReporter, LoggerErrorReporter, type ErrorReporter } from './error_reporter';
import { LogLevel } from './log_level';

/** The container's factories for the logger and the error reporter. */
export class CoreModule {
  logger(): AppLogger {
    return new AppLogger(true, LogLevel.debug);
  }

  errorReporter(logger: AppLogger): ErrorReporter {
    return new CompositeErrorReporter([new LoggerErrorReporter(logger)]);
  }
}
