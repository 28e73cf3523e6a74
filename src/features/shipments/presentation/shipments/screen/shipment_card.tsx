/*
 * Draws one shipment of the list as a tappable card of label-and-value rows. The viewer's side
 * decides whose name is shown, and the same test picks that row's title and icon, so the three
 * must change together. Absent values read "--", except the items, which itemLines joins into one
 * text.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { shipmentDay, shipmentQuantity } from '../../shared/shipment_formats';
import { ShipmentParty } from '../../shipment_party';

const Glyph = {
  number: phosphorGlyphs.barcode,
  status: phosphorGlyphs.flag,
  farmer: phosphorGlyphs.user,
  vendor: phosphorGlyphs.storefront,
  pickup: phosphorGlyphs.calendar,
  items: phosphorGlyphs.basket,
} as const;
const missing = '--';

/** One line per item: "Rice · 1,200 kg". */
function itemLines(shipment: ShipmentModel): string {
  // No items gives an empty string, not the placeholder.
  return (shipment.items ?? [])
    .map((item) => {
      // The space belongs to the unit, so an item without one ends cleanly: "Rice · 1,200".
      const unit = item.unit?.name === undefined ? '' : ` ${item.unit.name}`;
      // An absent sold quantity counts as 0, so a nameless, unitless item without one reads "-- ·
      // 0".
      return `${item.crop?.name ?? missing} · ${shipmentQuantity(item.quantitySold ?? 0)}${unit}`;
    })
    .join('\n');
}

export interface ShipmentCardProps {
  readonly shipment: ShipmentModel;
  readonly party: ShipmentParty;
  /** Only a shipment with an id opens. */
  readonly onOpen: (shipmentId: string) => void;
}

/** A shipment in the list: its number, status, the other party, pickup day and items. */
export function ShipmentCard({ shipment, party, onOpen }: ShipmentCardProps): ReactElement {
  const l10n = useAppLocalizations();
  // Taken into a constant so that the undefined check below still holds, for the type checker,
  // inside the tap callback.
  const { id } = shipment;
  // The vendor reads who sends it; the farmer and the driver, where it goes.
  const other = party === ShipmentParty.vendor ? shipment.farmer : shipment.vendor;
  // Without an id no tap handler is passed, so onOpen is never called with undefined. The label
  // falls back to "--" just as the number row does.
  return (
    <DesignCard className="shipment-card" label={shipment.number ?? missing} onTap={id === undefined ? undefined : () => onOpen(id)}>
      <TitleDetailsCard
        isFirst
        showLink
        title={l10n.shipmentsNumber}
        details={shipment.number ?? missing}
        icon={<PhIcon code={Glyph.number} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard
        title={l10n.shipmentsStatus}
        details={shipment.status?.label ?? missing}
        icon={<PhIcon code={Glyph.status} />}
        accentColor={0xfff59e0b}
      />
      <TitleDetailsCard
        title={party === ShipmentParty.vendor ? l10n.shipmentsFarmer : l10n.shipmentsVendor}
        details={other?.name ?? missing}
        icon={<PhIcon code={party === ShipmentParty.vendor ? Glyph.farmer : Glyph.vendor} />}
        accentColor={0xff10b981}
      />
      <TitleDetailsCard
        title={l10n.shipmentsPickupOn}
        details={shipmentDay(shipment.pickup?.preferredOn) ?? missing}
        icon={<PhIcon code={Glyph.pickup} />}
        accentColor={0xff8b5cf6}
      />
      <div className="shipment-card__items">
        <TitleDetailsCard title={l10n.shipmentsItems} details={itemLines(shipment)} icon={<PhIcon code={Glyph.items} />} accentColor={0xffef4444} />
      </div>
    </DesignCard>
  );
}
