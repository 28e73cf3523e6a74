import { startStack } from './stack';

/** Starts the servers once for the whole run; Vitest calls the returned teardown even when tests fail. */
export default async function setup(): Promise<() => Promise<void>> {
  const stack = await startStack();
  return () => stack.close();
}
