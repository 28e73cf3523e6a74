import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FakeBackendControl } from '../../fake-backend/control_client';
import { startFakeBackend } from '../../fake-backend/server';
import { serveStatic } from './static_server';

// The production build talks to this backend and its remote-settings stand-in by default.
export const BACKEND_PORT = 8787;
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
// The map's two outside services, where the production build looks for them by default.
export const POINT_SERVICE_PORT = 8788;
export const WEATHER_SERVICE_PORT = 8789;
export const APP_PORT = 4173;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const DIST_DIR = fileURLToPath(new URL('../../dist', import.meta.url));

export const backend = new FakeBackendControl(BACKEND_URL);

export interface Stack {
  appUrl: string;
  close(): Promise<void>;
}

/** The fake backend on its fixed port and the built app from dist/. Pass appPort 0 for any free port. */
export async function startStack(options: { appPort?: number } = {}): Promise<Stack> {
  const { appPort = APP_PORT } = options;
  if (!existsSync(`${DIST_DIR}/index.html`)) {
    throw new Error(`There is no production build in ${DIST_DIR}: run \`npm run build\` first.`);
  }
  const fake = await listening(`the fake backend (or its map services on ${POINT_SERVICE_PORT} and ${WEATHER_SERVICE_PORT})`, BACKEND_PORT, () =>
    startFakeBackend({ port: BACKEND_PORT, pointServicePort: POINT_SERVICE_PORT, weatherServicePort: WEATHER_SERVICE_PORT }),
  );
  try {
    const app = await listening('the app', appPort, () => serveStatic(DIST_DIR, { port: appPort }));
    return {
      appUrl: app.url,
      close: async () => {
        await Promise.all([app.close(), fake.close()]);
      },
    };
  } catch (error) {
    await fake.close();
    throw error;
  }
}

async function listening<T>(what: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} for ${what} is taken: is \`npm start\`, a preview or another test run still going?`, {
        cause: error,
      });
    }
    throw error;
  }
}
