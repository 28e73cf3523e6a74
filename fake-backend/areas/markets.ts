/*
 * Serves the market list, the prices of one market, today's summary and each user's favourites.
 * Routes with a market in their path go through one lookup that answers 404 before their own work
 * starts. Favourites are kept in the request's state as ids under the user's id, and are turned
 * back into whole markets when listed.
 */
import { ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { MARKETS, marketPricesJson, marketSummaryJson, type MarketJson } from '../seed/markets';
import { pagedReply } from './communication';

// The markets every signed-in user may read, and each user's own favourites: a favourite added
// or removed by one user never shows in another's list.

/** The market of the path, or the backend's 404. */
function withMarket(req: SignedInRequest, answer: (market: MarketJson) => Reply): Reply {
  const market = MARKETS.find((candidate) => candidate.id === req.params.market);
  return market === undefined ? refused(404, 'Market not found.') : answer(market);
}

const userOf = (req: SignedInRequest): string => req.session.user.json.id;

export const marketRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/markets',
    // The reply gets a deep copy, so nothing done to it can alter the shared MARKETS.
    handle: ({ query }) => pagedReply(structuredClone(MARKETS), query, 'Markets retrieved.'),
  },
  {
    method: 'GET',
    path: '/api/v1/markets/favourites',
    handle: (req) => {
      const ids = req.state.marketFavourites.of(userOf(req));
      // Going through the ids first keeps the order in which the state gives them; an id that
      // matches no market simply drops out.
      const favourites = ids.flatMap((id) => MARKETS.filter((market) => market.id === id)).map((market) => structuredClone(market));
      return pagedReply(favourites, req.query, 'Favourite markets retrieved.');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/markets/summary',
    handle: () => ok(marketSummaryJson(new Date()), 'Market summary retrieved.'),
  },
  {
    method: 'POST',
    path: '/api/v1/markets/:market/favourite',
    handle: (req) =>
      withMarket(req, (market) => {
        const added = req.state.marketFavourites.add(userOf(req), market.id);
        // add reports whether the market was new: 201 if so, 200 for a repeat, with the same
        // market as data either way.
        return ok(structuredClone(market), added ? 'Market added to favourites.' : 'Market is already a favourite.', null, added ? 201 : 200);
      }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/markets/:market/favourite',
    handle: (req) =>
      withMarket(req, (market) => {
        // The outcome is not looked at, so removing a market that was no favourite gets the same
        // 200.
        req.state.marketFavourites.remove(userOf(req), market.id);
        return ok(null, 'Market removed from favourites.');
      }),
  },
  {
    method: 'GET',
    path: '/api/v1/markets/:market/prices',
    handle: (req) => withMarket(req, (market) => pagedReply(marketPricesJson(market, new Date()), req.query, 'Market prices retrieved.')),
  },
];
