/*
 * Formats one price record as two rows: when and for which crop, then what was paid. Missing parts
 * become placeholders one by one, so an incomplete record still gives a full card.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { priceText, type MarketPriceModel, type PriceNumber } from '@/data/shared/model/market_price_model';
import { noValue, priceDay } from '../../shared/market_formats';

const Glyph = { crop: phosphorGlyphs.plant, price: phosphorGlyphs.currencyInr } as const;
/** What the price line names when the record has no unit. */
const defaultUnit = 'unit';

/**
 * Only undefined becomes the "-" sign; a price of 0 is still formatted. A value of 2550.5 reads
 * "2550.5" and a whole 2400 reads "2400".
 */
const price = (value: PriceNumber | undefined): string => (value === undefined ? noValue : priceText(value));

/** One reported price: the day and crop, then the modal price per unit with the range around it. */
export function PriceRecordCard({ record }: { record: MarketPriceModel }): ReactElement {
  const l10n = useAppLocalizations();
  // The range is joined without separators, so the translated labels must bring their own spacing
  // and currency sign: 2400 and 2700 become "Min ₹2400 · Max ₹2700" in English. The price line
  // uses the unit's code, such as "qtl", not its label.
  return (
    <DesignCard className="price-record">
      <TitleDetailsCard
        isFirst
        title={priceDay(record.priceDate)}
        details={record.crop?.name ?? noValue}
        icon={<PhIcon code={Glyph.crop} />}
        accentColor={0xff10b981}
      />
      <TitleDetailsCard
        title={`₹${price(record.modalPrice)} / ${record.unit?.code ?? defaultUnit}`}
        details={`${l10n.marketPriceMin}${price(record.minPrice)}${l10n.marketPriceMax}${price(record.maxPrice)}`}
        icon={<PhIcon code={Glyph.price} />}
        accentColor={0xfff59e0b}
      />
    </DesignCard>
  );
}
