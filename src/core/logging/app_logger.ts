import { describeError } from './describe_error';
import { LogLevel } from './log_level';

type LogWriter = (entry: string, ...details: string[]) => void;

// The console is the developer log: the browser's devtools, and on Android the WebView forwards
// it to the system log.
const consoleWriters: ReadonlyMap<LogLevel, LogWriter> = new Map<LogLevel, LogWriter>([
  [LogLevel.debug, (...args) => console.debug(...args)],
  [LogLevel.info, (...args) => console.info(...args)],
  [LogLevel.warning, (...args) => console.warn(...args)],
  [LogLevel.error, (...args) => console.error(...args)],
]);

/** The one logger of the app: every entry carries its logger name and numeric level. */
export class AppLogger {
  constructor(
    readonly enabled: boolean = true,
    readonly minLevel: LogLevel = LogLevel.debug,
  ) {}

  debug(message: string): void {
    this.log(LogLevel.debug, message, 'bloc');
  }

  info(message: string): void {
    this.log(LogLevel.info, message, 'app');
  }

  warning(message: string): void {
    this.log(LogLevel.warning, message, 'app');
  }

  error(message: string, error?: unknown, stackTrace?: string, name = 'app'): void {
    this.log(LogLevel.error, message, name, error, stackTrace);
  }

  private log(level: LogLevel, message: string, name: string, error?: unknown, stackTrace?: string): void {
    if (!this.enabled || !level.isAtLeast(this.minLevel)) return;
    const write = consoleWriters.get(level);
    if (write === undefined) return;
    const details: string[] = [];
    if (error !== undefined) details.push(describeError(error));
    if (stackTrace !== undefined && stackTrace !== '') details.push(stackTrace);
    write(`[${name}] (${level.value}) ${message}`, ...details);
  }
}
