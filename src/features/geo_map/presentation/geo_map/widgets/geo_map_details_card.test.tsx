/*
 * These tests fix the text of the details card for each kind of selection: header, row order,
 * units and what stands in for missing data. Each test builds a model, wraps it in its selection,
 * renders the card and reads title, subtitle and rows back from the DOM. Comparing the complete
 * row list means that an extra, missing or misplaced row fails as well as a wrong value. The two
 * interactive parts, the phone link and the close button, are checked by clicking them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Utils } from '@/core/utils/utils';
import { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import { VillageModel } from '@/data/geo_map/model/village_model';
import { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';
import { DistrictSelection, OfficeSelection, VillageSelection, WeatherStationSelection, type MapSelection } from '../bloc/geo_map_state';
import { GeoMapDetailsCard } from './geo_map_details_card';

/**
 * The default `onClose` is evaluated on each call, so every render gets a fresh mock, which is
 * returned for counting.
 */
function renderCard(selection: MapSelection, onClose = vi.fn()) {
  render(<GeoMapDetailsCard selection={selection} onClose={onClose} />);
  return onClose;
}

/**
 * An element that isn't there gives undefined, which differs from an element with empty text.
 */
const header = (): [string | null | undefined, string | null | undefined] => [
  document.querySelector('.geo-card__title')?.textContent,
  document.querySelector('.geo-card__subtitle')?.textContent,
];
/**
 * The value is found by its base class, which plain text and the phone button share, so both kinds
 * of row are read alike.
 */
const rows = (): [string, string][] =>
  Array.from(document.querySelectorAll('.geo-details__row'), (row) => [
    row.querySelector('.geo-details__label')?.textContent ?? '',
    row.querySelector('.geo-details__value')?.textContent ?? '',
  ]);
/**
 * Returns the labels of the rows set in monospace rather than their values, so a failure names the
 * row concerned.
 */
const monospaced = (): string[] =>
  Array.from(document.querySelectorAll('.geo-details__row'))
    .filter((row) => row.querySelector('.geo-details__value--mono') !== null)
    .map((row) => row.querySelector('.geo-details__label')?.textContent ?? '');

describe('GeoMapDetailsCard', () => {
  // The fractions are chosen to tell cutting from rounding: 1234.9 must give 1234 and 40211.6 must
  // give 40211, where rounding would give 1235 and 40212. A barren area of 0.4 becomes "0 ha" and
  // not a dash, since the measure is known.
  it('shows a district with its measures cut to whole numbers, none monospace', () => {
    renderCard(
      new DistrictSelection(
        new DistrictInfoModel({
          id: 'ARDEL',
          name: 'Ardel',
          areaSqKm: 1234.9,
          population: 184520,
          villageCount: 96,
          cropland: 40211.6,
          forest: 65000,
          barren: 0.4,
          builtUp: 2210,
        }),
      ),
    );
    expect(header()).toEqual(['Ardel', 'District']);
    expect(rows()).toEqual([
      ['Area', '1234 km²'],
      ['Population', '184520'],
      ['Villages', '96'],
      ['Cropland', '40211 ha'],
      ['Forest', '65000 ha'],
      ['Barren', '0 ha'],
      ['Built-up', '2210 ha'],
    ]);
    expect(monospaced()).toEqual([]);
  });

  it('shows a dash for every missing district measure, and 0 for a population of 0', () => {
    // Only the population is given, and it is 0. That separates a known zero from a missing value,
    // which a plain truthiness check would mix up.
    renderCard(new DistrictSelection(new DistrictInfoModel({ id: 'KESTRIN', name: 'KESTRIN', population: 0 })));
    expect(rows()).toEqual([
      ['Area', '—'],
      ['Population', '0'],
      ['Villages', '—'],
      ['Cropland', '—'],
      ['Forest', '—'],
      ['Barren', '—'],
      ['Built-up', '—'],
    ]);
  });

  // The decimal rows are present in every case, and each DMS row depends on its own text alone.
  // The first element only names the case in the title.
  it.each([
    [
      'no DMS texts',
      '',
      '',
      [
        ['Latitude', '25.123457'],
        ['Longitude', '93.500000'],
      ],
    ],
    [
      'only the latitude text',
      '25°07\'24.4"N',
      '',
      [
        ['Latitude', '25.123457'],
        ['Longitude', '93.500000'],
        ['Latitude (DMS)', '25°07\'24.4"N'],
      ],
    ],
    [
      'both texts',
      '25°07\'24.4"N',
      '93°30\'00.0"E',
      [
        ['Latitude', '25.123457'],
        ['Longitude', '93.500000'],
        ['Latitude (DMS)', '25°07\'24.4"N'],
        ['Longitude (DMS)', '93°30\'00.0"E'],
      ],
    ],
  ])('shows a village with %s, every row monospace', (_case, latitudeDms, longitudeDms, expected) => {
    // The latitude has seven decimals and the longitude one, so the expected 25.123457 and
    // 93.500000 show both rounding and padding to six.
    renderCard(new VillageSelection(new VillageModel({ name: 'Korun', district: 'Ardel', latitude: 25.1234567, longitude: 93.5, latitudeDms, longitudeDms })));
    expect(header()).toEqual(['Korun', 'Ardel']);
    expect(rows()).toEqual(expected);
    expect(monospaced()).toEqual(expected.map(([label]) => label));
  });

  it('calls a village without a district a village', () => {
    // With no district to show, the subtitle falls back to the kind of feature.
    renderCard(new VillageSelection(new VillageModel({ name: 'Korun' })));
    expect(header()).toEqual(['Korun', 'Village']);
  });

  it('shows an office with its phone as a link that dials it', () => {
    // The spy replaces the launch, so no dialler is opened, and it resolves because the real call
    // is treated as a promise.
    const launch = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    renderCard(
      new OfficeSelection(
        new OfficeLocationModel({
          id: '7',
          name: 'Ardel Block Office',
          officeType: 'Block office',
          contactPersonName: 'R. Devi',
          contactPersonPhone: '+91 98765 43210',
          address: 'Station Road',
          district: 'Ardel',
          state: 'Tesmara',
        }),
      ),
    );
    expect(header()).toEqual(['Ardel Block Office', 'Block office']);
    expect(rows()).toEqual([
      ['Contact', 'R. Devi'],
      ['Phone', '+91 98765 43210'],
      ['Address', 'Station Road'],
      ['District', 'Ardel'],
      ['State', 'Tesmara'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '+91 98765 43210' }));
    // The number goes into the `tel:` address exactly as stored, spaces included.
    expect(launch).toHaveBeenCalledWith('tel:+91 98765 43210');
  });

  it('shows dashes for an office without contact, phone or places, and no link', () => {
    // The office type is left out too, which is why the subtitle reads "Office".
    renderCard(new OfficeSelection(new OfficeLocationModel({ id: '8', name: 'Field post' })));
    expect(header()).toEqual(['Field post', 'Office']);
    expect(rows()).toEqual([
      ['Contact', '—'],
      ['Phone', '—'],
      ['Address', '—'],
      ['District', '—'],
      ['State', '—'],
    ]);
    // Without a number the dash must be plain text, not a button that would dial nothing.
    expect(document.querySelector('.geo-details__value--link')).toBeNull();
  });

  // The readings are given out of order on purpose. `tempr` and `wind` come first in the card's
  // own order, the empty `humdty` is dropped, and "Bar" precedes "foo" because capitals have lower
  // character codes. The identifying keys are hidden, so the "N" and "E" under `Latitude` and
  // `Longitude` don't appear, and the coordinates come from the station itself.
  it('orders a station readings: the named ones with units first, then the others by character code, then the point', () => {
    renderCard(
      new WeatherStationSelection(
        new WeatherStationModel('Velmora AWS', 25.5, 93.25, {
          foo: 'x',
          humdty: '',
          tempr: '18',
          Bar: 'y',
          id: '3',
          dist_name: 'Velmora',
          lat: '25.5',
          long: '93.25',
          Latitude: 'N',
          Longitude: 'E',
          wind: '7.2',
        }),
      ),
    );
    expect(header()).toEqual(['Velmora AWS', 'Weather station']);
    expect(rows()).toEqual([
      ['Temperature', '18 °C'],
      ['Wind', '7.2 km/h'],
      ['Bar', 'y'],
      ['foo', 'x'],
      ['Latitude', '25.500000'],
      ['Longitude', '93.250000'],
    ]);
    // Readings use the normal typeface; only the coordinates are monospace.
    expect(monospaced()).toEqual(['Latitude', 'Longitude']);
  });

  it('names a station without a name "Weather station" as title and subtitle', () => {
    // The empty readings also show that a station with nothing measured is still accepted.
    renderCard(new WeatherStationSelection(new WeatherStationModel('', 25, 93, {})));
    expect(header()).toEqual(['Weather station', 'Weather station']);
  });

  it('ends the selection from its close button', () => {
    const onClose = renderCard(new VillageSelection(new VillageModel({ name: 'Korun' })));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
