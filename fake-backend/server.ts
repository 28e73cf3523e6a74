import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { adminCommunicationRoutes } from './areas/admin_communication';
import { communicationMedia, communicationRoutes } from './areas/communication';
import { cropDetectorMedia, cropDetectorRoutes } from './areas/crop_detector';
import { cropRoutes } from './areas/crops';
import { deviceRoutes } from './areas/devices';
import { districtRoutes } from './areas/districts';
import { facilityRoutes } from './areas/facilities';
import { farmMedia, farmRoutes } from './areas/farms';
import { farmingAssistantRoutes } from './areas/farming_assistant';
import {
  answerForecast,
  answerOfficeLocations,
  answerPointService,
  FAKE_WEATHER_APP_ID,
  FORECAST_PATH,
  OFFICE_LOCATIONS_PATH,
  POINT_SERVICE_PATH,
} from './areas/geo_map';
import { helpDeskRoutes } from './areas/help_desk';
import { meetingRoutes } from './areas/meetings';
import { marketRoutes } from './areas/markets';
import { nationalAssistantRoutes } from './areas/national_assistant';
import { productionRoutes } from './areas/production';
import { profileRoutes } from './areas/profile';
import { schemeMedia, schemeRoutes } from './areas/schemes';
import { sessionRoutes } from './areas/session';
import { shipmentRoutes } from './areas/shipments';
import { supportMedia, supportRoutes } from './areas/support';
import { sendMedia, type MediaFile } from './assets/media';
import { findControlRoute } from './control';
import { BadFormError, BadJsonError, formBodyOf, header, jsonBodyOf, readBody, readJsonBody, refused, send, type Reply } from './http';
import { Router, type ApiRequest, type HttpMethod, type Route, type Session } from './router';
import { BackendState } from './state';

/** The API key the fake backend expects; the app's development build sends the same value. */
export const FAKE_API_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f';

export interface FakeBackendOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  apiKey?: string;
  /** The map's crop-suitability point service listens here; 0 picks any free port. */
  pointServicePort?: number;
  /** The map's weather service listens here; 0 picks any free port. */
  weatherServicePort?: number;
  weatherAppId?: string;
  /** Receives one line per answered API or map-service call, with its path but never its query. */
  log?: (line: string) => void;
}

export interface FakeBackend {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:41234. */
  url: string;
  /** The point service's origin. Its calls, like the weather service's, are recorded and failed through `url`'s controls. */
  pointServiceUrl: string;
  weatherServiceUrl: string;
  close(): Promise<void>;
}

/** One module per area of the backend; a new area adds its table here. */
const API_ROUTES: readonly Route[] = [
  ...sessionRoutes,
  ...communicationRoutes,
  ...adminCommunicationRoutes,
  ...districtRoutes,
  ...cropRoutes,
  ...cropDetectorRoutes,
  ...farmingAssistantRoutes,
  ...farmRoutes,
  ...deviceRoutes,
  ...nationalAssistantRoutes,
  ...profileRoutes,
  ...shipmentRoutes,
  ...meetingRoutes,
  ...helpDeskRoutes,
  ...productionRoutes,
  ...facilityRoutes,
  ...supportRoutes,
  ...schemeRoutes,
  ...marketRoutes,
];

/** Pictures and files the records link to, by path; served without the API key, like a storage URL. */
const MEDIA: ReadonlyMap<string, MediaFile> = new Map([...communicationMedia, ...farmMedia, ...cropDetectorMedia, ...supportMedia, ...schemeMedia]);

/** What a user whose password must change may still do; everything else is refused until it changes. */
const OPEN_WHILE_PASSWORD_MUST_CHANGE: ReadonlySet<string> = new Set(['PUT /api/v1/profile/password', 'POST /api/v1/logout']);

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, PATCH';
const ALLOWED_HEADERS = 'Authorization, X-Api-Key, Content-Type, Accept';

type Handle = (req: IncomingMessage, res: ServerResponse, method: string, url: URL) => Promise<void>;

/** Lets a browser page call the server from any origin; gives true when it answered a preflight. */
function answeredPreflight(req: IncomingMessage, res: ServerResponse, method: string): boolean {
  const origin = header(req, 'origin');
  if (origin !== null) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  if (method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const hostInUrl = host.includes(':') ? `[${host}]` : host;
      resolve(`http://${hostInUrl}:${address.port}`);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Browsers keep connections alive; without this `close` waits for them to time out.
    server.closeAllConnections();
  });
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const {
    port = 0,
    host = '127.0.0.1',
    apiKey = FAKE_API_KEY,
    pointServicePort = 0,
    weatherServicePort = 0,
    weatherAppId = FAKE_WEATHER_APP_ID,
    log,
  } = options;
  const state = new BackendState();
  const router = new Router(API_ROUTES);
  // Aborts the waits of delayed calls, so that closing never hangs on them.
  const shutdown = new AbortController();

  const serving = (handle: Handle): Server =>
    createServer((req, res) => {
      const method = (req.method ?? 'GET').toUpperCase();
      const url = new URL(req.url ?? '/', 'http://fake-backend.invalid');
      if (answeredPreflight(req, res, method)) return;
      handle(req, res, method, url).catch((error: unknown) => {
        // Closing, or a caller that hung up mid-request (a client time-out): nobody waits for an answer.
        if (shutdown.signal.aborted || req.destroyed) {
          res.destroy();
          return;
        }
        console.error('fake-backend: handler failed', error);
        send(res, refused(500, 'Server Error.'));
      });
    });

  /** One log line when the answer is sent: the path, never the query, which may hold a key. */
  const logAnswer = (res: ServerResponse, method: string, url: URL): void => {
    if (log !== undefined) res.on('finish', () => log(`${method} ${url.pathname} → ${res.statusCode}`));
  };

  /**
   * Records the call and takes the failure injected for it, if any, before any await, so that both
   * follow the order in which calls arrived. Gives the injected answer, after its delay.
   */
  async function recorded(req: IncomingMessage, method: string, url: URL): Promise<Reply | undefined> {
    const path = url.pathname;
    state.calls.push({ method, path, query: url.search.slice(1), authorization: header(req, 'authorization'), apiKey: header(req, 'x-api-key') });
    const failure = state.failures.take(method, path);
    if (failure !== undefined && failure.delayMs > 0) await sleep(failure.delayMs, undefined, { signal: shutdown.signal });
    return failure?.response ?? undefined;
  }

  /** One of the map's outside services: only its one path is served there. */
  const outsideService = (path: string, answer: (method: string, query: URLSearchParams) => Reply): Server =>
    serving(async (req, res, method, url) => {
      if (url.pathname !== path) {
        send(res, { status: 404, json: { error: `Nothing is served at ${url.pathname}.` } });
        return;
      }
      logAnswer(res, method, url);
      send(res, (await recorded(req, method, url)) ?? answer(method, url.searchParams));
    });

  const server = serving(async (req, res, method, url) => {
    if (url.pathname === '/api/v1' || url.pathname.startsWith('/api/v1/')) {
      logAnswer(res, method, url);
      send(res, await answerApi(req, method, url));
      return;
    }
    if (url.pathname === OFFICE_LOCATIONS_PATH) {
      logAnswer(res, method, url);
      send(res, (await recorded(req, method, url)) ?? answerOfficeLocations(req, method, apiKey));
      return;
    }
    // The photos of new tickets are served like the seeded pictures.
    const media = method === 'GET' ? (MEDIA.get(url.pathname) ?? state.support.photo(url.pathname)) : undefined;
    if (media !== undefined) {
      sendMedia(res, media);
      return;
    }
    send(res, await answerControl(req, method, url.pathname));
  });

  async function answerApi(req: IncomingMessage, method: string, url: URL): Promise<Reply> {
    const path = url.pathname;
    const injected = await recorded(req, method, url);
    if (injected !== undefined) return injected;

    if (header(req, 'x-api-key') !== apiKey) return refused(401, 'Invalid API key.');
    let body: unknown;
    let form: FormData | undefined;
    try {
      const bytes = await readBody(req);
      const type = header(req, 'content-type') ?? '';
      body = jsonBodyOf(bytes, type);
      form = await formBodyOf(bytes, type);
    } catch (error) {
      if (error instanceof BadJsonError) return refused(400, 'The request body is not valid JSON.');
      if (error instanceof BadFormError) return refused(400, 'The request body is not valid multipart form data.');
      throw error;
    }

    const match = router.match(method, path);
    const request = (params: Record<string, string>): ApiRequest => ({
      method: method as HttpMethod,
      path,
      params,
      query: url.searchParams,
      body,
      form,
      // Node refuses a request without Host, so the fallback is for the type only.
      origin: `http://${header(req, 'host') ?? host}`,
      state,
    });
    if (match.kind === 'found' && match.route.public === true) return match.route.handle(request(match.params));

    const session = authenticate(req);
    if (session === null) return refused(401, 'Unauthenticated.');
    if (match.kind === 'none') return refused(404, 'Not found.');
    if (match.kind === 'wrong-method') return refused(405, 'Method not allowed.');
    if (session.user.json.password_change_required && !OPEN_WHILE_PASSWORD_MUST_CHANGE.has(`${method} ${match.route.path}`)) {
      return refused(403, 'You must change your password before continuing.', { meta: { code: 'password_change_required' } });
    }
    return match.route.handle({ ...request(match.params), session });
  }

  function authenticate(req: IncomingMessage): Session | null {
    const found = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization') ?? '');
    const record = found?.[1] === undefined ? undefined : state.tokens.findValid(found[1]);
    const user = record === undefined ? undefined : state.users.get(record.userId);
    return record === undefined || user === undefined ? null : { token: record, user };
  }

  async function answerControl(req: IncomingMessage, method: string, path: string): Promise<Reply> {
    const route = findControlRoute(method, path);
    if (route === undefined) return { status: 404, json: { error: `Nothing is served at ${path}.` } };
    if (route === 'wrong-method') return { status: 405, json: { error: `${method} is not served at ${path}.` } };
    try {
      // Hand-written curl calls often omit the content type.
      return route.handle(await readJsonBody(req, true), state);
    } catch (error) {
      if (error instanceof BadJsonError) return { status: 400, json: { error: `The body is not valid JSON: ${error.message}` } };
      throw error;
    }
  }

  const pointService = outsideService(POINT_SERVICE_PATH, answerPointService);
  const weatherService = outsideService(FORECAST_PATH, (method, query) => answerForecast(method, query, weatherAppId, new Date()));
  const servers = [server, pointService, weatherService];
  const close = async (): Promise<void> => {
    shutdown.abort();
    await Promise.all(servers.map(closeServer));
  };
  try {
    const [url, pointServiceUrl, weatherServiceUrl] = await Promise.all([
      listen(server, port, host),
      listen(pointService, pointServicePort, host),
      listen(weatherService, weatherServicePort, host),
    ]);
    return { url, pointServiceUrl, weatherServiceUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}
