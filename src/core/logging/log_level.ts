/** The logger's levels, in order; `value` is the numeric level written with each entry. */
export class LogLevel {
  static readonly debug = new LogLevel('debug', 500);
  static readonly info = new LogLevel('info', 800);
  static readonly warning = new LogLevel('warning', 900);
  static readonly error = new LogLevel('error', 1000);
  // Above every level, so as a minimum it silences the logger; nothing is ever written at it.
  static readonly none = new LogLevel('none', Number.POSITIVE_INFINITY);

  static readonly values: readonly LogLevel[] = [LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error, LogLevel.none];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** True when this level comes at or after `other`. */
  isAtLeast(other: LogLevel): boolean {
    return this.value >= other.value;
  }

  toString(): string {
    return `LogLevel.${this.name}`;
  }
}
