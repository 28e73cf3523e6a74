/*
 * Lists market prices as cards of three rows and asks its owner for further pages as the reader
 * scrolls. Paging state lives with the owner: the component receives the prices and flags, and
 * reports back through onLoadMore. The scroll listener sits on the outer scroll area, reached
 * through the content ref, not on an element drawn here.
 */
import { useEffect, useEffectEvent, type ReactElement, type RefObject } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { useNearEndRequests } from '@/core/ui/paged_list/near_end';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { priceText, type MarketPriceModel } from '@/data/shared/model/market_price_model';
import { missingValue } from '../crop_detail_values';
import { Accent, EmptyPage, RowsCard } from './detail_rows';

// "Market" and the rupee sign read the same in every language.
const marketFallback = 'Market';

function modalLine(price: MarketPriceModel): string {
  // Tested against undefined, so a price of 0 is still shown as a price.
  if (price.modalPrice === undefined) return '-';
  // A missing unit and a unit with an empty name both leave out the " / unit" ending.
  const unit = price.unit?.name ?? '';
  return `₹${priceText(price.modalPrice)}${unit === '' ? '' : ` / ${unit}`}`;
}

function rangeLine(price: MarketPriceModel): string {
  const { minPrice, maxPrice } = price;
  // Both ends are needed: a lone minimum or maximum shows as missing, not as half a range.
  return minPrice === undefined || maxPrice === undefined ? missingValue : `₹${priceText(minPrice)} - ₹${priceText(maxPrice)}`;
}

export interface PricesTabViewProps {
  readonly prices: readonly MarketPriceModel[];
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
  /** The scroll area the page scrolls in; near its end the page asks for more. */
  readonly content: RefObject<HTMLIonContentElement | null>;
}

/** The crop's reported prices, one card each, asking for the next page near the end. */
export function PricesTabView({ prices, loadingMore, hasMore, onLoadMore, content }: PricesTabViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const more = prices.length > 0 && hasMore;
  const onScroll = useNearEndRequests({
    content,
    pages: prices,
    more,
    // Scrolls reach here on every tab page's scroll area, a list without further pages too.
    ask: () => {
      if (more && !loadingMore) onLoadMore();
    },
  });
  // An effect event calls the newest onScroll, so the listener sees current prices and flags
  // without being attached again on each render.
  const scrolled = useEffectEvent(onScroll);
  useEffect(() => {
    // Ionic sends ionScroll only while scrollEvents is enabled on the content, so the owner of the
    // ref has to turn that on.
    const area = content.current;
    if (area === null) return;
    const listener = (): void => scrolled();
    area.addEventListener('ionScroll', listener);
    return () => area.removeEventListener('ionScroll', listener);
  }, [content]);

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (prices.length === 0) return <EmptyPage title={l10n.cropDetailNoPricesTitle} line={l10n.cropDetailNoPricesLine} />;
  return (
    <div className="crop-detail-page">
      {prices.map((price, index) => (
        <RowsCard
          key={`${index}:${price.id ?? ''}`}
          rows={[
            { glyph: phosphorGlyphs.storefront, accent: Accent.indigo, title: price.market?.name ?? marketFallback, value: modalLine(price) },
            { glyph: phosphorGlyphs.calendar, accent: Accent.blue, title: l10n.cropDetailReportingDate, value: price.priceDate ?? missingValue },
            { glyph: phosphorGlyphs.currencyInr, accent: Accent.green, title: l10n.cropDetailPriceRange, value: rangeLine(price) },
          ]}
        />
      ))}
      {loadingMore && (
        <div className="crop-detail-page__more">
          <DesignProgress />
        </div>
      )}
    </div>
  );
}
