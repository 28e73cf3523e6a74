/*
 * Turns the selected map feature into a card with a header and label-and-value rows. The
 * selection's kind picks a function that maps its model to one common content shape, and a single
 * layout then draws that shape, so the markup knows nothing about districts or stations. Missing
 * data is settled while the content is built, by a dash, a fallback subtitle or a left-out row.
 * The card keeps no state and reports closing through its callback.
 */
import type { ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { Utils } from '@/core/utils/utils';
import type { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import type { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import type { VillageModel } from '@/data/geo_map/model/village_model';
import type { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';
import type { MapSelection } from '../bloc/geo_map_state';
import { fixedText, truncatedText } from '../geo_map_formats';
import { geoMapGlyphs } from './geo_map_glyphs';
import './geo_map_palette.css';
import './geo_map_cards.css';
import './geo_map_details_card.css';

/**
 * Stands for an absent value, so that a fixed row keeps its place instead of vanishing.
 */
const missing = '—';
const stationTitle = 'Weather station';

export interface GeoMapDetailsCardProps {
  readonly selection: MapSelection;
  readonly onClose: () => void;
}

interface DetailRowData {
  readonly label: string;
  readonly value: string;
  /**
   * Left out means the normal typeface.
   */
  readonly monospace?: boolean;
  /**
   * Its presence alone turns the value into a button; without it the value is plain text.
   */
  readonly onTap?: () => void;
}

/**
 * The shape every kind of selection is reduced to. The rows are drawn in array order, so the
 * functions that build them decide the order.
 */
interface CardContent {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly rows: readonly DetailRowData[];
}

/** A measure cut to a whole number with its unit, or a dash when the district has none. */
function measure(value: number | undefined, unit: string): string {
  return value === undefined ? missing : `${truncatedText(value)} ${unit}`;
}

/**
 * For texts, where the empty string means missing; the district's numbers use undefined for that,
 * so that 0 stays a real value.
 */
const orDash = (text: string): string => (text === '' ? missing : text);
/**
 * Six decimals are kept even for round values: 93.5 is shown as 93.500000.
 */
const degrees = (value: number): string => fixedText(value, 6);

/**
 * All seven rows are always listed, with a dash where a figure is missing. Population and villages
 * are bare counts, so they bypass `measure`, which would add a unit, but they are cut to whole
 * numbers in the same way.
 */
function districtContent(district: DistrictInfoModel): CardContent {
  return {
    title: district.name,
    subtitle: 'District',
    icon: geoMapGlyphs.district,
    rows: [
      { label: 'Area', value: measure(district.areaSqKm, 'km²') },
      { label: 'Population', value: district.population === undefined ? missing : truncatedText(district.population) },
      { label: 'Villages', value: district.villageCount === undefined ? missing : truncatedText(district.villageCount) },
      { label: 'Cropland', value: measure(district.cropland, 'ha') },
      { label: 'Forest', value: measure(district.forest, 'ha') },
      { label: 'Barren', value: measure(district.barren, 'ha') },
      { label: 'Built-up', value: measure(district.builtUp, 'ha') },
    ],
  };
}

function villageContent(village: VillageModel): CardContent {
  const rows: DetailRowData[] = [
    { label: 'Latitude', value: degrees(village.latitude), monospace: true },
    { label: 'Longitude', value: degrees(village.longitude), monospace: true },
  ];
  // Unlike an office's missing fields, an empty DMS text leaves out its row, because the decimal
  // rows above already give the position. Each text is checked by itself, so one may appear
  // without the other.
  if (village.latitudeDms !== '') rows.push({ label: 'Latitude (DMS)', value: village.latitudeDms, monospace: true });
  if (village.longitudeDms !== '') rows.push({ label: 'Longitude (DMS)', value: village.longitudeDms, monospace: true });
  return { title: village.name, subtitle: village.district === '' ? 'Village' : village.district, icon: geoMapGlyphs.place, rows };
}

function officeContent(office: OfficeLocationModel): CardContent {
  // The phone is missing when undefined, not when empty as with the other office texts, so it
  // doesn't go through `orDash`. Keeping it in a constant lets the narrowed type hold inside the
  // tap handler.
  const phone = office.contactPersonPhone;
  return {
    title: office.name,
    subtitle: office.officeType === '' ? 'Office' : office.officeType,
    icon: geoMapGlyphs.office,
    rows: [
      { label: 'Contact', value: orDash(office.contactPersonName) },
      // A failed launch is left to the app's report of uncaught errors.
      phone === undefined ? { label: 'Phone', value: missing } : { label: 'Phone', value: phone, onTap: () => void Utils.launchUrl2(`tel:${phone}`) },
      { label: 'Address', value: orDash(office.address) },
      { label: 'District', value: orDash(office.district) },
      { label: 'State', value: orDash(office.state) },
    ],
  };
}

/** Readings with a label and unit of their own, in the order they are shown. */
const namedReadings: readonly (readonly [key: string, label: string, unit: string])[] = [
  ['tempr', 'Temperature', '°C'],
  ['rain', 'Rain', '%'],
  ['wind', 'Wind', 'km/h'],
  ['humdty', 'Humidity', '%'],
  ['pressure', 'Pressure', 'hPa'],
];

/** Properties that locate or name the station rather than measure anything. */
const hiddenReadings = new Set(['id', 'dist_name', 'lat', 'long', 'Latitude', 'Longitude']);

/**
 * Builds the rows from whatever properties the station carries. Hidden keys and empty values are
 * dropped first; unknown keys are kept and shown under their own name, without a unit.
 */
function readingRows(readings: Readonly<Record<string, string>>): DetailRowData[] {
  const keys = Object.keys(readings).filter((key) => !hiddenReadings.has(key) && readings[key] !== '');
  // A key's place in `namedReadings`, with all unknown keys sharing the rank after the last one:
  // `wind` gets 2 and `foo` gets 5. Using the -1 of `findIndex` directly would put the unknown
  // keys first.
  const rank = (key: string): number => {
    const index = namedReadings.findIndex(([named]) => named === key);
    return index < 0 ? namedReadings.length : index;
  };
  // Equal ranks give 0, which passes the decision on to the key comparison; this happens only
  // among unknown keys. That comparison goes by character code, so "Bar" comes before "foo"
  // whatever the user's locale.
  keys.sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((key) => {
    const named = namedReadings.find(([candidate]) => candidate === key);
    const value = readings[key] ?? '';
    // A named reading takes its label and unit from the table, so `tempr` with "18" becomes
    // "Temperature" and "18 °C".
    return named === undefined ? { label: key, value } : { label: named[1], value: `${value} ${named[2]}` };
  });
}

/**
 * The coordinates come from the station's own numbers and always close the list. The readings'
 * `Latitude` and `Longitude` are hidden, so those labels don't appear twice.
 */
function stationContent(station: WeatherStationModel): CardContent {
  return {
    title: station.name === '' ? stationTitle : station.name,
    subtitle: stationTitle,
    icon: geoMapGlyphs.weatherStation,
    rows: [
      ...readingRows(station.readings),
      { label: 'Latitude', value: degrees(station.latitude), monospace: true },
      { label: 'Longitude', value: degrees(station.longitude), monospace: true },
    ],
  };
}

/**
 * There is no default case on purpose of type checking: with strict null checks, a new selection
 * kind makes the compiler report the missing return instead of leaving the card without content.
 */
function contentOf(selection: MapSelection): CardContent {
  switch (selection.kind) {
    case 'district':
      return districtContent(selection.district);
    case 'village':
      return villageContent(selection.village);
    case 'office':
      return officeContent(selection.office);
    case 'weatherStation':
      return stationContent(selection.station);
  }
}

/**
 * Typeface and tappability are independent, so a tappable row could be monospace as well. The
 * button keeps the value's classes and adds the link class to them.
 */
function DetailRow({ row }: { row: DetailRowData }): ReactElement {
  const valueClass = `geo-details__value ${row.monospace === true ? 'geo-details__value--mono' : ''}`;
  return (
    <div className="geo-details__row">
      <span className="geo-details__label">{row.label}</span>
      {row.onTap === undefined ? (
        <span className={valueClass}>{row.value}</span>
      ) : (
        <button type="button" className={`${valueClass} geo-details__value--link`} onClick={row.onTap}>
          {row.value}
        </button>
      )}
    </div>
  );
}

/**
 * The button holds nothing but an icon, so `aria-label` has to supply its accessible name.
 */
export function CloseButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="geo-map-icon-button geo-map-close geo-card__close" title="Close" aria-label="Close" onClick={onPress}>
      <PhIcon code={geoMapGlyphs.close} size={18} />
    </button>
  );
}

/** The tapped or searched feature: a header naming it and its label-and-value rows. */
export function GeoMapDetailsCard({ selection, onClose }: GeoMapDetailsCardProps): ReactElement {
  // Derived on every render, so a new selection replaces the whole content, including the title
  // that names the section for assistive technology. The row keys below include the index because
  // an unknown reading's key is its label and could equal another row's label.
  const content = contentOf(selection);
  return (
    <section className="geo-map-palette geo-map-panel geo-card geo-details" aria-label={content.title}>
      <div className="geo-card__header">
        <span className="geo-details__tile">
          <PhIcon code={content.icon} size={19} color="var(--geo-accent)" />
        </span>
        <div className="geo-card__heading">
          <h2 className="geo-card__title geo-details__title">{content.title}</h2>
          {content.subtitle !== '' && <span className="geo-card__subtitle">{content.subtitle}</span>}
        </div>
        <CloseButton onPress={onClose} />
      </div>
      <hr className="geo-card__rule" />
      <div className="geo-card__body geo-details__rows">
        {content.rows.map((row, index) => (
          <DetailRow key={`${index}-${row.label}`} row={row} />
        ))}
      </div>
    </section>
  );
}
