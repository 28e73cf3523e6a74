import { getIt } from '@/core/di/container';

export const zoneContext = 'Uncaught zone error';

/**
 * Errors that escape the start-up body or any later asynchronous work of the app (a promise
 * nobody awaits, a state machine's handler) end here and are reported; the app goes on.
 */
export function reportInZone(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (getIt.hasRegistration('ErrorReporter')) {
    getIt.resolve('ErrorReporter').report(error, stack, zoneContext);
  } else {
    // The container itself failed to fill: there is no reporter yet.
    console.error(zoneContext, error);
  }
}

let installed = false;

export function installStartupZone(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportInZone(event.reason);
  });
}
