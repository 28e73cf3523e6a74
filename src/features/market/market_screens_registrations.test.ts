/*
 * Runs the registered market blocs against the fake backend through a signed-in client, so that
 * the container, the data source and the blocs are exercised together. Each test resolves a bloc,
 * adds events and waits for the state that shows the answer.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerMarketScreens } from './market_screens_registrations';
import { MarketFavouriteToggled, MarketStarted } from './presentation/market/bloc/market_event';
import { MarketStatus } from './presentation/market/bloc/market_state';
import { MarketPricesMoreRequested, MarketPricesStarted } from './presentation/market_prices/bloc/market_prices_event';
import { MarketPricesStatus } from './presentation/market_prices/bloc/market_prices_state';

const backend = setUpFakeBackend();

/**
 * Each call signs the farmer in and fills a container of its own, so the tests share the backend
 * but no registrations.
 */
async function container() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const built = createAppContainer();
  registerInstance(built, 'DioClient', client);
  registerMarketScreens(built);
  return built;
}

describe('registerMarketScreens', () => {
  it("gives a new markets tab for every screen, whose star reaches the farmer's favourites", async () => {
    const screens = await container();
    expect(screens.resolve('MarketBloc')).not.toBe(screens.resolve('MarketBloc'));

    const bloc = screens.resolve('MarketBloc');
    bloc.add(new MarketStarted(true));
    const loaded = await stateWhere(bloc, (state) => state.status === MarketStatus.loaded);
    const first = loaded.items[0];
    if (first === undefined) throw new Error('no market listed');
    bloc.add(new MarketFavouriteToggled(first));
    const source = screens.resolve('MarketRemoteDataSource');
    // The star changes before the backend answers, so the test polls until the favourite is
    // stored; a start sent sooner could read the old list.
    await expect.poll(async () => (await source.getFavourites(1, 100)).items.map((market) => market.id)).toContain(first.id);
    // Adding the event turns the status to loading at once, so the wait below cannot match the
    // state loaded earlier.
    bloc.add(new MarketStarted(true));
    const reloaded = await stateWhere(bloc, (state) => state.status === MarketStatus.loaded);

    // `loaded` is a snapshot from before the toggle and keeps its two ids. The first market must
    // not be one of them, or the toggle would remove it.
    expect(loaded.favouriteIds).toEqual(new Set(['5002', '5103']));
    expect(reloaded.favouriteIds).toEqual(new Set(['5002', '5103', first.id]));
    expect(reloaded.summary?.markets).toBe(43);
    bloc.close();
  });

  it("gives a new price history for every screen, reading a market's prices page by page", async () => {
    const screens = await container();
    expect(screens.resolve('MarketPricesBloc')).not.toBe(screens.resolve('MarketPricesBloc'));

    const bloc = screens.resolve('MarketPricesBloc');
    bloc.add(new MarketPricesStarted('5003'));
    const first = await stateWhere(bloc, (state) => state.status === MarketPricesStatus.loaded);
    bloc.add(new MarketPricesMoreRequested());
    // Until page 2 arrives the state still holds page 1, so the wait looks at the page number too.
    const second = await stateWhere(bloc, (state) => state.list?.currentPage === 2 && !state.loadingMore);

    expect(first.items).toHaveLength(20);
    expect(second.items).toHaveLength(40);
    expect(second.items.every((price) => price.market?.id === '5003')).toBe(true);
    bloc.close();
  });
});
