import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { PagedListView, type PagedListOptions } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import type { MarketModel } from '@/data/shared/model/market_price_model';
import type { MarketPricesBloc } from '../bloc/market_prices_bloc';
import { MarketPricesMoreRequested, MarketPricesStarted } from '../bloc/market_prices_event';
import { MarketDetailsCard } from './market_details_card';
import { PriceRecordCard } from './price_record_card';
import './market_prices.css';

/**
 * The next page at 80 % of the scroll range; a failed page or reload over listed records shows
 * nothing; the progress and error views are not pulled.
 */
const priceListOptions: PagedListOptions = {
  emptyBy: 'rows',
  pullWhileFirstLoading: false,
  trigger: { kind: 'shareOfRange', share: 0.8 },
  lastRow: 'progressOnly',
  failureBar: false,
  layout: 'compact',
};

export interface MarketPricesViewProps {
  readonly bloc: MarketPricesBloc;
  readonly marketId: string;
  /** The market as the markets tab showed it; none when the page was opened by its address. */
  readonly market: MarketModel | undefined;
}

/** A market's details, when its record was handed over, above its price records. */
export function MarketPricesView({ bloc, marketId, market }: MarketPricesViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const name = market?.name;
  return (
    <IonPage>
      <AppTopBar title={name === undefined || name === '' ? l10n.marketPriceHistoryTitle : name} />
      <PagedListView
        bloc={bloc}
        options={priceListOptions}
        onStart={() => bloc.add(new MarketPricesStarted(marketId))}
        onMore={() => bloc.add(new MarketPricesMoreRequested())}
        itemKey={(record, index) => `${index}:${record.id ?? ''}`}
        renderItem={(record) => <PriceRecordCard record={record} />}
        header={
          market === undefined ? undefined : (
            <div className="market-prices__head">
              <MarketDetailsCard market={market} />
            </div>
          )
        }
        empty={{
          title: l10n.marketPricesEmptyTitle,
          subtitle: l10n.marketPricesEmptySubtitle,
          icon: <PhIcon code={phosphorGlyphs.chartLineUp} />,
          height: 280,
        }}
      />
    </IonPage>
  );
}
