/**
 * `run` once it has succeeded: later calls share its promise. A run that failed (a chunk that did
 * not arrive) is tried again at the next call.
 */
export function onceDone<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    running ??= run().catch((error: unknown) => {
      running = undefined;
      throw error;
    });
    return running;
  };
}
