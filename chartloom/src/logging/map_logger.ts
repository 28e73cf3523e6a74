/** Receives the engine's log texts. */
export interface MapLogger {
  log(message: string): void;
}

/** The engine's logger: the texts are built and dropped. */
export class NoopMapLogger implements MapLogger {
  log(): void {}
}
