import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { DesignCard } from '@/core/ui/widgets/design_card';
import type { MarketSummaryModel } from '@/data/market/model/market_summary_model';
import { countText, noValue } from '../../shared/market_formats';

/** The unit a summary's crop prices refer to when it names none. */
const defaultPriceUnit = 'qtl';

/** Today's reporting: two counts side by side over a strip of crop chips with their median prices. */
export function PriceOverview({ summary }: { summary: MarketSummaryModel }): ReactElement {
  const l10n = useAppLocalizations();
  const unit = summary.priceUnit ?? defaultPriceUnit;
  return (
    <DesignCard title={l10n.marketPriceOverview} className="price-overview">
      <div className="price-overview__counts">
        <span>{countText(summary.marketsReportingToday, l10n.marketReportingTodayOne, l10n.marketReportingTodayOther)}</span>
        <span>{countText(summary.cropsTracked, l10n.marketCropsTrackedOne, l10n.marketCropsTrackedOther)}</span>
      </div>
      <div className="price-overview__chips">
        {(summary.crops ?? []).map((row, index) => (
          <div key={`${index}:${row.crop?.id ?? ''}`} className="price-overview__chip">
            <span className="price-overview__crop">{row.crop?.name ?? noValue}</span>
            <span className="price-overview__price">{`₹${row.medianPrice ?? noValue} / ${unit}`}</span>
          </div>
        ))}
      </div>
    </DesignCard>
  );
}
