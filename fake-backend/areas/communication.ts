/*
 * Answers the farmer's requests for alerts, notices, banners and devices, and supplies the banner
 * pictures. The list routes cut their page with `pagedReply`, which the admin routes share, so a
 * change to the paging reaches both sides. Alerts and notices are read from the request's state,
 * while banners are built anew for each request.
 */
import { madeOnRequest, type MediaFile } from '../assets/media';
import { invalid, ok, refused, requireTexts, type Reply } from '../http';
import type { Route } from '../router';
import { BANNER_MEDIA_PATH, bannerPictures, seededBanners } from '../seed/communication';

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;
const DEVICE_PLATFORMS = new Set(['android', 'ios', 'web']);

/** A whole number of at least 1 from the query, else the fallback, as the backend's paginator reads it. */
function pageNumber(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  // Only plain digits count, so '-1', '1.5' and '1e3' become NaN, which fails the test below and
  // gives the fallback.
  const value = text !== null && /^\d+$/.test(text) ? Number(text) : NaN;
  // Too small falls back, too large is capped: a `per_page` of '0' gives 15, but '250' gives 100.
  return Number.isSafeInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/** One page of a list in the list envelope: the items in "data", the paging in "meta". */
export function pagedReply(items: readonly unknown[], query: URLSearchParams, message: string): Reply {
  const perPage = pageNumber(query.get('per_page'), DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const page = pageNumber(query.get('page'), 1);
  // Page 2 at 20 a page starts at index 20, reported as item 21. Past the end `slice` returns an
  // empty array, so `from` and `to` become null, and `last_page` stays at least 1 even for an
  // empty list.
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  return ok(slice, message, {
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
    from: slice.length === 0 ? null : start + 1,
    to: slice.length === 0 ? null : start + slice.length,
  });
}

/** The banner pictures, served under the path that the banners' image_url names. */
export const communicationMedia: ReadonlyMap<string, MediaFile> = new Map(
  [...bannerPictures()].map(([name, paint]) => [`${BANNER_MEDIA_PATH}${name}`, madeOnRequest('image/png', paint)]),
);

export const communicationRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/alerts',
    handle: ({ query, state }) => pagedReply(state.communication.farmerAlerts(), query, 'Alerts retrieved.'),
  },
  {
    method: 'GET',
    path: '/api/v1/notices',
    handle: ({ query, state }) => pagedReply(state.communication.farmerNotices(), query, 'Notices retrieved.'),
  },
  {
    method: 'GET',
    path: '/api/v1/notices/:notice',
    handle: ({ params, state }) => {
      // Searches the farmer's list and not all notices, so a notice outside that list answers 404
      // just like an unknown id.
      const notice = state.communication.farmerNotices().find((candidate) => candidate.id === params.notice);
      return notice === undefined ? refused(404, 'Notice not found.') : ok(notice, 'Notice retrieved.');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/banners',
    handle: ({ query, origin }) => ok(seededBanners(new Date(), origin, query.get('placement')), 'Banners retrieved.'),
  },
  {
    method: 'POST',
    path: '/api/v1/devices',
    handle: ({ body }) => {
      const fields = requireTexts(body, ['token', 'platform', 'device_name']);
      if (!fields.ok) return fields.reply;
      const { platform, device_name } = fields.values;
      // Runs only once all three texts are there, so an unknown platform is never reported
      // together with a missing field. The device itself is not stored.
      if (!DEVICE_PLATFORMS.has(platform)) return invalid({ platform: ['The selected platform is invalid.'] });
      return ok({ platform, device_name }, 'Device registered.', null, 201);
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/devices',
    handle: ({ body }) => {
      const fields = requireTexts(body, ['token']);
      return fields.ok ? ok(null, 'Device removed.') : fields.reply;
    },
  },
];
