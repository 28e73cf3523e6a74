/*
 * Draws one market as a card with one or two detail rows beside a star button. It keeps no state
 * of its own: the market and the star's fill come in as props, and both taps go out through
 * callbacks, so the caller decides what opening and starring do. A missing name is shown as the
 * placeholder, and a missing or empty address drops its row.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { MarketModel } from '@/data/shared/model/market_price_model';
import { marketLine, noValue } from '../../shared/market_formats';

const Glyph = { market: phosphorGlyphs.storefront, address: phosphorGlyphs.mapPinLine, star: phosphorGlyphs.star } as const;

export interface MarketCardProps {
  readonly market: MarketModel;
  /** Whether the star is filled. */
  readonly starred: boolean;
  /** Only a market with an id opens. */
  readonly onOpen: (market: MarketModel & { readonly id: string }) => void;
  /**
   * Passes no market, so the caller has to bind the one this card shows.
   */
  readonly onStar: () => void;
}

/**
 * Narrows the type so that the tap handler can hand over a market whose id is a string. Only
 * undefined fails the test; an empty id still passes.
 */
const hasId = (market: MarketModel): market is MarketModel & { readonly id: string } => market.id !== undefined;

/** A market in the list: where it is and what kind, its name, its address, and its star. */
export function MarketCard({ market, starred, onOpen, onStar }: MarketCardProps): ReactElement {
  const l10n = useAppLocalizations();
  const { address } = market;
  // Without an id, onTap is undefined rather than a function that does nothing.
  return (
    <DesignCard className="market-card" label={market.name ?? noValue} onTap={hasId(market) ? () => onOpen(market) : undefined}>
      <div className="market-card__body">
        <div className="market-card__rows">
          <TitleDetailsCard
            isFirst
            title={marketLine(market)}
            details={market.name ?? noValue}
            icon={<PhIcon code={Glyph.market} />}
            accentColor={0xff2086ee}
          />
          {address !== undefined && address !== '' && (
            <TitleDetailsCard title={l10n.marketAddress} details={address} readMore icon={<PhIcon code={Glyph.address} />} accentColor={0xff10b981} />
          )}
        </div>
        <button
          type="button"
          className={starred ? 'market-card__star market-card__star--on' : 'market-card__star'}
          aria-label={l10n.marketFilterFavourites}
          aria-pressed={starred}
          onClick={onStar}
        >
          <PhIcon code={Glyph.star} weight={starred ? 'fill' : 'regular'} size={24} />
        </button>
      </div>
    </DesignCard>
  );
}
