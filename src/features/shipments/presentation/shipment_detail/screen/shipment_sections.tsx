/*
 * Lays out a shipment as cards of label-and-value rows. ShipmentSections turns the model's fields
 * into entries, Pair places one or two of them on a line, and Row hands each to the card widget or
 * shows its placeholder. Loading is not passed in: an undefined shipment means it, and then each
 * optional row and card is drawn so that the skeleton has its full shape. Once a shipment is held,
 * an absent date, reason or phone removes its row, and an absent vendor, pickup, vehicle or driver
 * removes its card. Nothing here holds state; the only action started here is dialling the driver.
 */
import type { ReactElement } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { Argb } from '@/core/ui/theme/app_colors';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { JsonDateTime } from '@/core/utils/json';
import { Utils } from '@/core/utils/utils';
import type { ItemModel } from '@/data/shipments/model/shipment_item_model';
import type { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { shipmentDate, shipmentQuantity } from '../../shared/shipment_formats';
import { ShipmentParty } from '../../shipment_party';

/**
 * Stands for an absent value. Row also compares against it to withhold copying, so entries must
 * use this constant and not their own dash text.
 */
const missing = '--';

const Glyph = {
  number: phosphorGlyphs.barcode,
  calendar: phosphorGlyphs.calendar,
  done: phosphorGlyphs.calendarCheck,
  truck: phosphorGlyphs.truck,
  reached: phosphorGlyphs.mapPin,
  received: phosphorGlyphs.checkCircle,
  rejected: phosphorGlyphs.prohibit,
  cancelled: phosphorGlyphs.x,
  reason: phosphorGlyphs.note,
  farmer: phosphorGlyphs.user,
  status: phosphorGlyphs.flag,
  notes: phosphorGlyphs.notePencil,
  item: phosphorGlyphs.basket,
  vendor: phosphorGlyphs.storefront,
  code: phosphorGlyphs.tag,
  pickup: phosphorGlyphs.mapPinLine,
  late: phosphorGlyphs.clock,
  driver: phosphorGlyphs.identificationBadge,
  phone: phosphorGlyphs.phone,
} as const;

/**
 * Colours as 0xAARRGGBB: 0xff2086ee is fully opaque with red 0x20, green 0x86 and blue 0xee.
 */
const Accent = { blue: 0xff2086ee, green: 0xff10b981, amber: 0xfff59e0b, violet: 0xff8b5cf6, red: 0xffef4444, slate: 0xff64748b } as const;

/** One label-and-value entry; the row is drawn only when the entry is given. */
interface Entry {
  readonly title: string;
  readonly details: string;
  readonly glyph: number;
  readonly accent: Argb;
  /**
   * Only a wish: Row drops it when details is the placeholder text, so that "--" cannot be copied
   * as if it were a number or code.
   */
  readonly copyable?: boolean;
  readonly readMore?: boolean;
  /**
   * Withheld by Row while loading, so a placeholder cannot be tapped.
   */
  readonly onTap?: () => void;
}

/** While the first load runs, every row shows the placeholder in place of its value. */
function Row({ entry, loading, first = false, alignStart = true }: { entry: Entry; loading: boolean; first?: boolean; alignStart?: boolean }): ReactElement {
  // Details and tap are held back while loading, but title, icon and accent are passed on, so the
  // labels can be read before the values arrive. The entry's details may therefore be anything
  // during loading.
  return (
    <TitleDetailsCard
      isFirst={first}
      alignStart={alignStart}
      loading={loading}
      title={entry.title}
      details={loading ? undefined : entry.details}
      icon={<PhIcon code={entry.glyph} />}
      accentColor={entry.accent}
      copyable={entry.copyable === true && entry.details !== missing}
      readMore={entry.readMore}
      onTap={loading ? undefined : entry.onTap}
    />
  );
}

/** Two equal halves, the right one mirrored to the end; an entry without the other stands alone at the start. */
function Pair({ left, right, loading, first = false }: { left?: Entry; right?: Entry; loading: boolean; first?: boolean }): ReactElement | null {
  // Whichever entry is given, the left one first. With no rejection date but a cancellation date,
  // left is undefined and alone is the cancellation entry, which then takes the whole line and
  // keeps the default start alignment.
  const alone = left ?? right;
  // Both absent draws nothing at all, which lets callers pass two optional dates without checking
  // them first.
  if (alone === undefined) return null;
  if (left === undefined || right === undefined) return <Row entry={alone} loading={loading} first={first} />;
  return (
    <div className="shipment-detail__pair">
      <div className="shipment-detail__half">
        <Row entry={left} loading={loading} first={first} />
      </div>
      <div className="shipment-detail__half">
        <Row entry={right} loading={loading} first={first} alignStart={false} />
      </div>
    </div>
  );
}

const dateText = (value: JsonDateTime | undefined): string => (value === undefined ? missing : shipmentDate(value));

/** "1,200 kg · Picked: 1,180 · Received: 1,178": what was sold, then what was loaded and received when known. */
export function itemLine(item: ItemModel, l10n: AppLocalizations): string {
  // The unit follows only the sold quantity; the picked and received figures are written without
  // it.
  const unit = item.unit?.name;
  // The sold part is always present, so the line is never empty: an unknown quantity counts as 0,
  // and without a unit the space before it goes too, giving "0" and not "0 ".
  const parts = [`${shipmentQuantity(item.quantitySold ?? 0)}${unit === undefined ? '' : ` ${unit}`}`];
  // Compared with undefined and not by truthiness, so a recorded 0 is still shown. Each figure is
  // tested by itself: 1200 kg sold and 1180 picked with nothing received gives "1,200 kg · Picked:
  // 1,180".
  if (item.quantityPicked !== undefined) parts.push(`${l10n.shipmentDetailPicked}: ${shipmentQuantity(item.quantityPicked)}`);
  if (item.quantityReceived !== undefined) parts.push(`${l10n.shipmentDetailReceived}: ${shipmentQuantity(item.quantityReceived)}`);
  return parts.join(' · ');
}

function lateText(late: boolean | undefined, l10n: AppLocalizations): string {
  // Must come before the truth test, which would turn "not known" into a plain No.
  if (late === undefined) return missing;
  return late ? l10n.shipmentDetailYes : l10n.shipmentDetailNo;
}

/** Opens the dialler; a platform that refuses is not reported here. */
function dial(phone: string): void {
  // The empty catch settles a rejected launch; without it the promise, which nobody awaits, would
  // end as an unhandled rejection.
  Utils.launchUrl2(`tel:${phone}`).catch(() => undefined);
}

export interface ShipmentSectionsProps {
  /** None while the first load runs: every section is drawn with placeholders. */
  readonly shipment: ShipmentModel | undefined;
  /**
   * Affects a single row here: the farmer's name is left out when the farmer is the one looking,
   * and drawn for the vendor and the driver.
   */
  readonly party: ShipmentParty;
}

/** The shipment's sections: its details, items, vendor, pickup, vehicle and driver. */
export function ShipmentSections({ shipment, party }: ShipmentSectionsProps): ReactElement {
  const l10n = useAppLocalizations();
  // Follows from the shipment alone, not from the bloc's status, so a reload that keeps the
  // shipment does not bring the placeholders back.
  const loading = shipment === undefined;
  // While loading every conditional row is drawn; once the shipment is held, its values decide.
  const when = <T,>(value: T | undefined, entry: (present: T | undefined) => Entry): Entry | undefined =>
    loading || value !== undefined ? entry(value) : undefined;
  // Adds the date format to the rule above: with a shipment held, an undefined date gives no
  // entry. The callback sees undefined only while loading, and the "--" it then produces is hidden
  // by Row.
  const date = (value: JsonDateTime | undefined, title: string, glyph: number, accent: Argb): Entry | undefined =>
    when(value, (present) => ({ title, details: dateText(present), glyph, accent }));

  // An absent list and an empty one end the same: length 0, and the items card is left out once
  // loading is over. During loading the card is drawn with one blank row instead.
  const items = shipment?.items ?? [];
  // The empty object lets the destructuring run without a shipment; all four names are then
  // undefined, and the loading flag, not their values, keeps their cards on screen.
  const { vendor, pickup, vehicle, driver } = shipment ?? {};

  // Two kinds of row are mixed below. Those given a plain entry, such as the status or the notes,
  // stay on screen and show "--" for an absent value. Those built through when or date disappear
  // instead. For a held shipment with acceptedAt set and pickedUpAt absent, the second pair
  // shrinks to one full-width row; with both absent it is gone. The first row of each card carries
  // first, which for items means index 0 only.
  return (
    <div className="shipment-detail">
      <DesignCard title={l10n.shipmentDetailDetailsSection}>
        <Pair
          first
          loading={loading}
          left={{ title: l10n.shipmentDetailShipment, details: shipment?.number ?? missing, glyph: Glyph.number, accent: Accent.blue, copyable: true }}
          right={{ title: l10n.shipmentDetailRequestedOn, details: dateText(shipment?.requestedAt), glyph: Glyph.calendar, accent: Accent.violet }}
        />
        <Pair
          loading={loading}
          left={date(shipment?.acceptedAt, l10n.shipmentDetailAcceptedOn, Glyph.done, Accent.green)}
          right={date(shipment?.pickedUpAt, l10n.shipmentDetailPickedUpOn, Glyph.truck, Accent.amber)}
        />
        <Pair
          loading={loading}
          left={date(shipment?.reachedAt, l10n.shipmentDetailReachedOn, Glyph.reached, Accent.blue)}
          right={date(shipment?.receivedAt, l10n.shipmentDetailReceivedOn, Glyph.received, Accent.green)}
        />
        <Pair
          loading={loading}
          left={date(shipment?.rejectedAt, l10n.shipmentDetailRejectedOn, Glyph.rejected, Accent.red)}
          right={date(shipment?.cancelledAt, l10n.shipmentDetailCancelledOn, Glyph.cancelled, Accent.red)}
        />
        <Pair
          loading={loading}
          left={when(shipment?.rejectReason, (reason) => ({
            title: l10n.shipmentDetailRejectReason,
            details: reason ?? missing,
            glyph: Glyph.reason,
            accent: Accent.red,
            readMore: true,
          }))}
        />
        <Pair
          loading={loading}
          left={when(shipment?.cancelReason, (reason) => ({
            title: l10n.shipmentDetailCancelReason,
            details: reason ?? missing,
            glyph: Glyph.reason,
            accent: Accent.red,
            readMore: true,
          }))}
        />
        {party !== ShipmentParty.farmer && (
          <Pair
            loading={loading}
            left={{ title: l10n.shipmentsFarmer, details: shipment?.farmer?.name ?? missing, glyph: Glyph.farmer, accent: Accent.green }}
          />
        )}
        <Pair
          loading={loading}
          left={{ title: l10n.shipmentsStatus, details: shipment?.status?.label ?? missing, glyph: Glyph.status, accent: Accent.amber }}
        />
        <Pair
          loading={loading}
          left={{ title: l10n.shipmentDetailNotes, details: shipment?.notes ?? missing, glyph: Glyph.notes, accent: Accent.slate, readMore: true }}
        />
      </DesignCard>

      {(loading || items.length > 0) && (
        <DesignCard title={l10n.shipmentsItems}>
          {loading ? (
            <Pair first loading left={{ title: '', details: '', glyph: Glyph.item, accent: Accent.red }} />
          ) : (
            items.map((item, index) => (
              <Pair
                key={`${index}:${item.id ?? ''}`}
                first={index === 0}
                loading={false}
                left={{ title: item.crop?.name ?? missing, details: itemLine(item, l10n), glyph: Glyph.item, accent: Accent.red }}
              />
            ))
          )}
        </DesignCard>
      )}

      {(loading || vendor !== undefined) && (
        <DesignCard title={l10n.shipmentDetailVendorSection}>
          <Pair
            first
            loading={loading}
            left={{ title: l10n.shipmentDetailVendor, details: vendor?.name ?? missing, glyph: Glyph.vendor, accent: Accent.green }}
            right={{ title: l10n.shipmentDetailVendorCode, details: vendor?.code ?? missing, glyph: Glyph.code, accent: Accent.blue, copyable: true }}
          />
        </DesignCard>
      )}

      {(loading || pickup !== undefined) && (
        <DesignCard title={l10n.shipmentDetailPickupSection}>
          <Pair
            first
            loading={loading}
            left={{ title: l10n.shipmentDetailPickupAddress, details: pickup?.address ?? missing, glyph: Glyph.pickup, accent: Accent.violet, readMore: true }}
          />
          <Pair
            loading={loading}
            left={{ title: l10n.shipmentDetailPreferredPickup, details: pickup?.preferredOn ?? missing, glyph: Glyph.calendar, accent: Accent.blue }}
            right={{ title: l10n.shipmentDetailPickedUpLate, details: lateText(pickup?.late, l10n), glyph: Glyph.late, accent: Accent.amber }}
          />
        </DesignCard>
      )}

      {(loading || vehicle !== undefined) && (
        <DesignCard title={l10n.shipmentDetailVehicleSection}>
          <Pair
            first
            loading={loading}
            left={{ title: l10n.shipmentDetailVehicleType, details: vehicle?.type?.label ?? missing, glyph: Glyph.truck, accent: Accent.amber }}
            right={{
              title: l10n.shipmentDetailRegistrationNumber,
              details: vehicle?.registrationNumber ?? missing,
              glyph: Glyph.number,
              accent: Accent.blue,
              copyable: true,
            }}
          />
        </DesignCard>
      )}

      {(loading || driver !== undefined) && (
        <DesignCard title={l10n.shipmentDetailDriverSection}>
          <Pair
            first
            loading={loading}
            left={{ title: l10n.shipmentDetailDriver, details: driver?.name ?? missing, glyph: Glyph.driver, accent: Accent.green }}
            right={{ title: l10n.shipmentDetailDriverCode, details: driver?.code ?? missing, glyph: Glyph.code, accent: Accent.blue, copyable: true }}
          />
          <Pair
            loading={loading}
            left={when(driver?.phone, (phone) => ({
              title: l10n.shipmentDetailPhone,
              details: phone ?? missing,
              glyph: Glyph.phone,
              accent: Accent.violet,
              onTap: phone === undefined ? undefined : () => dial(phone),
            }))}
          />
        </DesignCard>
      )}
    </div>
  );
}
