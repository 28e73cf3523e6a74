type Settled<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/** Waits for every read, so that none is left running; then fails with the failure that came first, if any did. */
export async function allOrFirstFailure<T extends readonly Promise<unknown>[]>(reads: T): Promise<Settled<T>> {
  const failures: unknown[] = [];
  const results = await Promise.all(
    reads.map((read) =>
      read.catch((error: unknown) => {
        failures.push(error);
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return results as Settled<T>;
}
