import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useRouteExtra } from '@/core/navigation/route_extra';
import { useRouteParam } from '@/core/navigation/route_params';
import { MarketModel } from '@/data/shared/model/market_price_model';
import { MarketPricesStarted } from '../bloc/market_prices_event';
import { MarketPricesView } from './market_prices_view';

/**
 * The "/market/:marketId" page: the market of the path, with its record when the markets tab
 * handed it over (a page opened by its address alone has none).
 */
export function MarketPricesScreen(): ReactElement {
  const marketId = useRouteParam('marketId');
  const market = useRouteExtra(MarketModel);
  const bloc = useBloc(() => {
    const created = getIt.resolve('MarketPricesBloc');
    created.add(new MarketPricesStarted(marketId));
    return created;
  });
  return <MarketPricesView bloc={bloc} marketId={marketId} market={market} />;
}
