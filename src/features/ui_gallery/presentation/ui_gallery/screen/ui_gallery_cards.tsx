/*
 * Draws the gallery's sample cards: a farm's details, a contact person, and a set of cards that
 * are tappable as a whole. Card headings and link texts come from the localizations, while the
 * farm and person shown are fixed sample data. The components keep no state; a tap goes to the
 * GalleryEffects object passed in, which opens the map, dials or reports. A test can therefore
 * watch the taps by passing its own effects.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '@/core/ui/icons/icon_props';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import sampleCropPhoto from '../assets/sample_crop.svg';
import sampleFieldPhoto from '../assets/sample_field.svg';
import type { GalleryEffects } from './ui_gallery_effects';

/**
 * Kept as strings because openMap takes strings. The location row shows this same pair and passes
 * it to the map, so the text '18.5204, 73.8567' and the place opened cannot drift apart.
 */
const farmLocation = { latitude: '18.5204', longitude: '73.8567' } as const;
/**
 * Spaced for reading; dial removes the spaces before it builds the address.
 */
const contactPhone = '+1 555 0100';

const farmDescription =
  'Four plots on the east bank of the canal, two of them under drip irrigation since last season. ' +
  'The soil is a deep black clay that holds water well; the north plot floods after heavy rain and is left fallow in the monsoon.';

/** The farm's sample rows, one for each way a row can look. */
export function FarmDetailsCard({ effects }: { effects: GalleryEffects }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <DesignCard title={l10n.galleryFarmDetails}>
      <TitleDetailsCard isFirst icon={<PhIcon code={phosphorGlyphs.farm} />} accentColor={0xff2086ee} title="Farm name" details="Green Valley Farm" />
      <TitleDetailsCard title="Farmer" details="Lena Marsh" />
      <TitleDetailsCard title="Soil health" details="" loading />
      <div className="ui-gallery__row-pair">
        <TitleDetailsCard title="Crop" details="Wheat" />
        <TitleDetailsCard title="Sown on" details="12 Nov 2025" alignStart={false} />
      </div>
      <TitleDetailsCard title="Survey number" details="SN-2048-17B" copyable />
      <TitleDetailsCard
        icon={<PhIcon code={phosphorGlyphs.mapPin} />}
        accentColor={0xffff8d00}
        title="Location"
        details={`${farmLocation.latitude}, ${farmLocation.longitude}`}
        onTap={() => void effects.openMap(farmLocation.latitude, farmLocation.longitude)}
      />
      <TitleDetailsCard icon={<PhIcon code={phosphorGlyphs.textAlignLeft} />} accentColor={0xff20c2b3} title="Description" details={farmDescription} readMore />
      <TitleDetailsCard title="Note" details="Irrigation is paused until the canal repair is finished." italic />
      <TitleDetailsCard icon={<PhIcon code={phosphorGlyphs.image} />} accentColor={0xff5160b2} title="Photos" images={[sampleFieldPhoto, sampleCropPhoto]} />
    </DesignCard>
  );
}

/** A name and a phone number side by side; the number dials. */
export function ContactPersonCard({ effects }: { effects: GalleryEffects }): ReactElement {
  const l10n = useAppLocalizations();
  // Handles its own failure because the row's onTap discards the promise: without the catch, a
  // refused launch would end as an unhandled rejection and the developer would see nothing.
  const dial = async (): Promise<void> => {
    try {
      // Drops every space, not just the first, so '+1 555 0100' becomes 'tel:+15550100'.
      await effects.launchUrl(`tel:${contactPhone.replaceAll(' ', '')}`);
    } catch (error) {
      // A promise can reject with something other than an Error, so such a value is turned into
      // text instead of being read for a message.
      effects.report(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <DesignCard title={l10n.galleryContactPersonDetails} padding="16px 16px 0">
      <div className="ui-gallery__row-pair">
        <TitleDetailsCard isFirst title="Name" details="Lena Marsh" />
        <TitleDetailsCard isFirst title="Phone" details={contactPhone} alignStart={false} onTap={() => void dial()} />
      </div>
    </DesignCard>
  );
}

/**
 * The label does four jobs: row title, card label, start of the tap report and React key. Two
 * samples with the same label would therefore clash as list keys.
 */
interface LinkSample {
  readonly label: string;
  readonly details: string;
  readonly icon: ReactElement<IconProps>;
  readonly accent: Argb;
}

/** Cards that take the tap themselves; their rows only show the link caret. */
export function LinkCards({ effects }: { effects: GalleryEffects }): ReactElement {
  const l10n = useAppLocalizations();
  // Built inside the component because the labels come from the localizations hook.
  const samples: readonly LinkSample[] = [
    { label: l10n.galleryFarmDevices, details: l10n.galleryFarmDevicesDetails, icon: <PhIcon code={phosphorGlyphs.cpu} />, accent: 0xff2086ee },
    { label: l10n.galleryDirection, details: l10n.galleryDirectionDetails, icon: <PhIcon code={phosphorGlyphs.navigationArrow} />, accent: 0xffff8d00 },
    { label: l10n.galleryTransactions, details: l10n.galleryTransactionsDetails, icon: <PhIcon code={phosphorGlyphs.receipt} />, accent: 0xff20c2b3 },
    { label: l10n.galleryCropCalendar, details: l10n.galleryCropCalendarDetails, icon: <PhIcon code={phosphorGlyphs.calendarCheck} />, accent: 0xff8253c7 },
  ];
  // The tap handler sits on the card and not on its row, so one tap gives one report, such as
  // 'Crop Calendar tapped'.
  return (
    <div className="ui-gallery__link-cards">
      {samples.map((sample) => (
        <DesignCard key={sample.label} label={sample.label} onTap={() => effects.report(`${sample.label}${l10n.galleryTapped}`)}>
          <TitleDetailsCard isFirst showLink icon={sample.icon} accentColor={sample.accent} title={sample.label} details={sample.details} />
        </DesignCard>
      ))}
    </div>
  );
}
