import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FakeBackendControl, type CallRecord } from '../../fake-backend/control_client';
import { FAKE_API_KEY, startFakeBackend } from '../../fake-backend/server';
import type { SeededAccount } from '../../fake-backend/seed/users';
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

/** The fake backend's test hooks, with the readings of its calls that the browser tests check. */
class BrowserTestBackend extends FakeBackendControl {
  /** The calls to this path so far, in order; with a method, only that method's. */
  async callsTo(path: string, method?: string): Promise<CallRecord[]> {
    return (await this.calls()).filter((call) => call.path === path && (method === undefined || call.method === method));
  }

  /** The query of every call to this path, as sent. */
  async queriesTo(path: string, method?: string): Promise<string[]> {
    return (await this.callsTo(path, method)).map((call) => call.query);
  }

  /** The query of every call to this path, by parameter name. */
  async parametersTo(path: string): Promise<Record<string, string>[]> {
    return (await this.queriesTo(path)).map((query) => Object.fromEntries(new URLSearchParams(query)));
  }

  /** An API call past the app, as the account makes it from another phone. */
  async fetchAs(account: SeededAccount, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Response> {
    const { access_token } = await this.issueToken(account.user.email, 600);
    return fetch(`${BACKEND_URL}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${access_token}`, 'X-Api-Key': FAKE_API_KEY, Accept: 'application/json', ...init.headers },
    });
  }
}

export const backend = new BrowserTestBackend(BACKEND_URL);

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
