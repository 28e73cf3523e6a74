/*
 * Brings the application up: error handling, the dependency container, the claim on the database,
 * push messaging, then the start-up sequence and the root view. Control leaves early, with a
 * message instead of the app, when another tab holds the database or takes it during start-up. An
 * error that escapes a step goes to the zone's report rather than to the caller.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '@/app/di/configure_dependencies';
import { getIt } from '@/core/di/container';
import { addEagerTexts } from '@/core/feature/feature_module';
import { PushNotConfigured } from '@/core/service/push/push_messaging';
import { App } from '@/app/app';
import type { AppConfig } from '@/app/config/app_config';
import { appFeatureModules } from '@/app/features';
import { pushPlatformOptions } from '@/app/config/build_settings';
import { ImagePrecache } from './image_precache';
import { showOpenElsewhere, takeOverRequested } from './page_ownership';
import { installStartupZone, reportInZone } from './startup_zone';

/** Runs the whole application; start-up steps happen in this order and the root view comes last. */
export async function bootstrap(config: AppConfig, rootElement: HTMLElement): Promise<void> {
  // Before the try and before the container is filled, so that rejections from the very first
  // steps are caught; until a reporter is registered they go to the console.
  installStartupZone();
  try {
    setupIonicReact({ mode: 'md' });
    await configureDependencies(config);
    addEagerTexts(appFeatureModules);
    const errorHandler = getIt.resolve('AppErrorHandler');
    errorHandler.initialize();
    // Settled before anything reads the database; the claim runs while push starts.
    const ownership = getIt.resolve('DatabaseOwnership');
    // Asking whether a takeover was requested also removes the mark, so ask once per start: a
    // second call would give false.
    const owned = ownership.claim(takeOverRequested());

    const logger = getIt.resolve('AppLogger');
    try {
      await getIt.resolve('PushMessaging').initialize(pushPlatformOptions);
    } catch (error) {
      // Missing configuration is an expected state and only logged; other failures are reported.
      // Neither stops the start.
      if (error instanceof PushNotConfigured) logger.info('Push messaging is not configured; it stays off');
      else getIt.resolve('ErrorReporter').report(error, stackOf(error), 'Firebase did not start');
    }

    const environment = config.environment;
    logger.info(`Starting ${environment.appName} (${environment.flavor.name})`);
    const root = createRoot(rootElement, errorHandler.reactRootOptions());
    // Without the database, neither the start-up sequence nor the app runs in this tab.
    if (!(await owned)) {
      await showOpenElsewhere(root);
      return;
    }
    let taken = false;
    ownership.onTaken(() => {
      // Another tab now opens the file: let go of it at once, and show the message instead of the app.
      taken = true;
      getIt.resolve('LocalDatabase').close();
      showOpenElsewhere(root).catch(reportInZone);
    });
    // The images cannot fail and are waited for 2 s at most, so only the start-up sequence can
    // reject here and keep the app from being drawn.
    await Promise.all([getIt.resolve('AppStartup').run(), ImagePrecache.all()]);
    // The database was taken while start-up ran: rendering now would put the app over the message,
    // with its database closed.
    if (taken) return;

    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  } catch (error) {
    reportInZone(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
