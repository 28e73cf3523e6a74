/*
 * Draws the analysis panel for one map point and hands taps back through callbacks. The marker's
 * tab picks one of two bodies; that body switches on the kind of its load and shows a loading
 * line, an error with a retry, or the data. Forecast data goes on to the current conditions and
 * the day list, crop data to one row per crop with its band and bar. No component here holds
 * state, so the picture changes only when the parent passes a new marker.
 */
import type { ReactElement } from 'react';
import { PhIcon, type PhWeight } from '@/core/ui/icons/phosphor_icon';
import type { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import type { WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import { GeoMapCrop, MarkerTab, type MarkerData, type MarkerState } from '../bloc/geo_map_state';
import { dayLabel, roundedText } from '../geo_map_formats';
import { CropArtwork } from './crop_artwork';
import { CloseButton } from './geo_map_details_card';
import { geoMapGlyphs } from './geo_map_glyphs';
import './geo_map_palette.css';
import './geo_map_cards.css';
import './geo_map_marker_card.css';

/**
 * The callbacks carry as little as possible: onRetry names no tab, so the receiver has to work out
 * from the marker which load to repeat. onTab is also called for the tab already shown.
 */
export interface GeoMapMarkerCardProps {
  readonly marker: MarkerState;
  readonly onTab: (tab: MarkerTab) => void;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

interface Band {
  readonly label: string;
  readonly colour: string;
}

/**
 * Kept out of the table because it has no lower limit: it catches whatever fails all the
 * comparisons, such as 19.99, a negative number or NaN.
 */
const notSuitable: Band = { label: 'Not Suitable', colour: '#E02F0A' };

/** The suitability bands from the top, each from its percent (unrounded) up to the next. */
const bands: readonly (readonly [from: number, band: Band])[] = [
  [80, { label: 'Highly Suitable', colour: '#00441B' }],
  [60, { label: 'Suitable', colour: '#2F9C26' }],
  [40, { label: 'Moderately Suitable', colour: '#D9B627' }],
  [20, { label: 'Marginally Suitable', colour: '#F76F0F' }],
];

/**
 * Takes the first limit the percent reaches, so the table must stay in descending order. For
 * 79.99, 80 fails and 60 matches, giving Suitable; in ascending order 95 would stop at 20 and read
 * Marginally Suitable. Pass the raw percent, since rounding first would lift 79.99 into the top
 * band.
 */
function bandOf(percent: number): Band {
  return bands.find(([from]) => percent >= from)?.[1] ?? notSuitable;
}

/** The glyph for a weather service icon code, by its two digits. */
function weatherGlyph(icon: string): { code: number; weight: PhWeight } {
  // Cutting to two characters drops the trailing letter, so '10d' and '10n' take the same branch.
  // A shorter or unknown code does not throw and ends in the default.
  switch (icon.slice(0, 2)) {
    case '09':
    case '10':
      return { code: geoMapGlyphs.rain, weight: 'regular' };
    case '11':
      return { code: geoMapGlyphs.thunderstorm, weight: 'regular' };
    case '13':
      return { code: geoMapGlyphs.snow, weight: 'regular' };
    case '50':
      return { code: geoMapGlyphs.fog, weight: 'regular' };
    case '01':
      return { code: geoMapGlyphs.sun, weight: 'regular' };
    case '02':
    case '03':
      return { code: geoMapGlyphs.cloud, weight: 'regular' };
    default:
      // Overcast: the filled cloud.
      return { code: geoMapGlyphs.cloud, weight: 'fill' };
  }
}

function WeatherIcon({ icon, size }: { icon: string; size: number }): ReactElement {
  const glyph = weatherGlyph(icon);
  return <PhIcon code={glyph.code} weight={glyph.weight} size={size} color="var(--geo-amber)" />;
}

// A temperature the service did not send shows as a dash, never as 0.
const celsius = (value: number | undefined): string => (value === undefined ? '-' : `${roundedText(value)}°C`);
/**
 * The short form for the day range, where the unit would be repeated. Both formatters compare with
 * undefined instead of testing truthiness, because 0 is a real temperature and must be printed.
 */
const degree = (value: number | undefined): string => (value === undefined ? '-' : `${roundedText(value)}°`);

/**
 * The selected tab is marked but not disabled, so tapping it still calls onTap.
 */
function TabButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" role="tab" aria-selected={selected} className={`geo-marker__tab ${selected ? 'geo-marker__tab--selected' : ''}`} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The status role lets a screen reader announce the text when it appears; the spinner is
 * decoration and hidden from it.
 */
function Loading({ text }: { text: string }): ReactElement {
  return (
    <div className="geo-marker__loading" role="status">
      <span className="geo-marker__spinner" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The alert role is on the message alone, so the button's label is not announced as part of the
 * error.
 */
function ErrorBlock({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div className="geo-marker__error">
      <p role="alert">{message}</p>
      <button type="button" className="geo-map-text-button" style={{ color: 'var(--geo-accent)', paddingLeft: 0 }} onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

function MiniStat({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="geo-marker__stat">
      <span className="geo-marker__stat-label">{label}</span>
      <span className="geo-marker__stat-value">{value}</span>
    </div>
  );
}

/**
 * Units differ between the fields: humidity is already a percent and printed as it is, while a
 * day's rainChance is a fraction, so 0.355 becomes 35.5 and is rounded to 36%. Heading and list
 * appear together or not at all. Days use their day string as the React key, so it must be unique
 * within a forecast.
 */
function Forecast({ forecast }: { forecast: WeatherForecastModel }): ReactElement {
  const { current } = forecast;
  return (
    <div className="geo-marker__forecast">
      <div className="geo-marker__now">
        <WeatherIcon icon={current.icon} size={38} />
        <div className="geo-marker__now-text">
          <span className="geo-marker__temperature">
            {celsius(current.temperature)} · feels like {celsius(current.feelsLike)}
          </span>
          <span className="geo-marker__description">{current.description === '' ? forecast.cityName : current.description}</span>
          <div className="geo-marker__stats">
            <MiniStat label="Humidity" value={`${current.humidity}%`} />
            <MiniStat label="Wind" value={`${roundedText(current.windSpeed)} m/s`} />
          </div>
        </div>
      </div>
      {forecast.days.length > 0 && (
        <>
          <h3 className="geo-marker__days-title">Next days</h3>
          <ul className="geo-marker__days">
            {forecast.days.map((day) => (
              <li key={day.day} className="geo-marker__day">
                <span className="geo-marker__day-label">{dayLabel(day.day)}</span>
                <WeatherIcon icon={day.icon} size={18} />
                <span className="geo-marker__day-range">
                  {degree(day.minTemp)} / {degree(day.maxTemp)}
                </span>
                <span className="geo-marker__day-rain">{roundedText(day.rainChance * 100)}% rain</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * Idle shares the loading branch, so the body has something to show before the load begins. There
 * is no default branch: with strict type checks, a new kind of load is reported here as a missing
 * return.
 */
function WeatherBody({ weather, onRetry }: { weather: MarkerData<WeatherForecastModel>; onRetry: () => void }): ReactElement {
  switch (weather.kind) {
    case 'idle':
    case 'loading':
      return <Loading text="Loading the weather forecast…" />;
    case 'failure':
      return <ErrorBlock message={weather.message} onRetry={onRetry} />;
    case 'success':
      return <Forecast forecast={weather.data} />;
  }
}

function CropRow({ crop }: { crop: CropSuitabilityModel }): ReactElement {
  const band = bandOf(crop.percent);
  // Clamps the bar only: 130 gives a full bar and -5 an empty one, while the printed percent and
  // the band still use the raw value.
  const fill = Math.min(1, Math.max(0, crop.percent / 100));
  // The key must equal a crop id exactly, case included. Without a match the asset is undefined
  // and CropArtwork draws its fallback glyph.
  const artwork = GeoMapCrop.values.find((candidate) => candidate.id === crop.key)?.artworkAsset;
  return (
    <li className="geo-marker__crop">
      <CropArtwork asset={artwork} size={34} fallbackSize={22} />
      <div className="geo-marker__crop-text">
        <div className="geo-marker__crop-line">
          <span className="geo-marker__crop-label">{crop.label}</span>
          <span className="geo-marker__crop-percent">{roundedText(crop.percent)}%</span>
        </div>
        <div className="geo-marker__bar">
          <span className="geo-marker__bar-fill" style={{ width: `${fill * 100}%`, background: band.colour }} />
        </div>
        <span className="geo-marker__band" style={{ color: band.colour }}>
          {band.label}
        </span>
      </div>
    </li>
  );
}

/**
 * Follows the same branches as the weather body, plus one for a finished load with no rows. Rows
 * keep the order they arrive in, and their React keys include the index so that a crop listed
 * twice does not clash.
 */
function CropsBody({ crops, onRetry }: { crops: MarkerData<readonly CropSuitabilityModel[]>; onRetry: () => void }): ReactElement {
  switch (crops.kind) {
    case 'idle':
    case 'loading':
      return <Loading text="Evaluating crop suitability…" />;
    case 'failure':
      return <ErrorBlock message={crops.message} onRetry={onRetry} />;
    case 'success':
      if (crops.data.length === 0) return <p className="geo-marker__empty">No crops were evaluated for this point.</p>;
      return (
        <ul className="geo-marker__crops">
          {crops.data.map((crop, index) => (
            <CropRow key={`${index}-${crop.key}`} crop={crop} />
          ))}
        </ul>
      );
  }
}

/** The point marker's analysis: the forecast and the crop suitability there, a tab each. It only draws the marker. */
export function GeoMapMarkerCard({ marker, onTab, onRetry, onClose }: GeoMapMarkerCardProps): ReactElement {
  // Only the selected tab's body is mounted. The other load stays in the marker, so switching tabs
  // loses no data and the card itself fetches nothing. Both bodies get the same onRetry.
  return (
    <section className="geo-map-palette geo-map-panel geo-card geo-marker" aria-label="Point analysis">
      <div className="geo-card__header">
        <div className="geo-card__heading">
          <h2 className="geo-card__title">Point analysis</h2>
          <span className="geo-card__subtitle">Tap another point to move the marker</span>
        </div>
        <CloseButton onPress={onClose} />
      </div>
      <div className="geo-marker__tabs" role="tablist">
        <TabButton label="Weather Report" selected={marker.tab === MarkerTab.weather} onTap={() => onTab(MarkerTab.weather)} />
        <TabButton label="Crop Suitability" selected={marker.tab === MarkerTab.suitability} onTap={() => onTab(MarkerTab.suitability)} />
      </div>
      <hr className="geo-card__rule geo-marker__rule" />
      <div className="geo-card__body geo-marker__body" role="tabpanel">
        {marker.tab === MarkerTab.weather ? <WeatherBody weather={marker.weather} onRetry={onRetry} /> : <CropsBody crops={marker.crops} onRetry={onRetry} />}
      </div>
    </section>
  );
}
