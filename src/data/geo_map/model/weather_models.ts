import { ParseException } from '@/core/error/exceptions';
import { isJsonObject, JsonTypeError } from '@/core/utils/json';
import { nestedList, nestedObject, numberOf, objectsOf, textOf, type Members } from './geo_map_json';

export const noForecastMessage = 'The weather service returned no forecast';

/** How many later days a forecast keeps. */
const dayLimit = 5;
const defaultIcon = '01d';

// A temperature the service did not send stays absent, so that the card shows no value instead
// of a made-up 0 °C.
function temperatureOf(value: unknown): number | undefined {
  const number = numberOf(value);
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The icon of the first object in the entry's "weather" list. */
function firstWeather(entry: Members): Members | undefined {
  return objectsOf(nestedList(entry, 'weather'))[0];
}

/** The UTC date "yyyy-MM-dd" of an entry: its "dt_txt" up to the first blank. */
function dateOf(entry: Members): string {
  return textOf(entry['dt_txt']).split(' ', 1)[0] ?? '';
}

interface CurrentWeatherFields {
  readonly temperature?: number;
  readonly feelsLike?: number;
  readonly description?: string;
  readonly icon?: string;
  readonly humidity?: number;
  readonly windSpeed?: number;
}

/** The conditions of one forecast entry. */
export class CurrentWeatherModel {
  /** Degrees Celsius; absent when the service sent none. */
  readonly temperature: number | undefined;
  readonly feelsLike: number | undefined;
  readonly description: string;
  /** The service's icon code, such as "10d". */
  readonly icon: string;
  /** Percent, a whole number. */
  readonly humidity: number;
  /** Metres per second. */
  readonly windSpeed: number;

  constructor(fields: CurrentWeatherFields = {}) {
    this.temperature = fields.temperature;
    this.feelsLike = fields.feelsLike;
    this.description = fields.description ?? '';
    this.icon = fields.icon ?? defaultIcon;
    this.humidity = fields.humidity ?? 0;
    this.windSpeed = fields.windSpeed ?? 0;
  }

  static fromJson(entry: Members): CurrentWeatherModel {
    const main = nestedObject(entry, 'main');
    const weather = firstWeather(entry);
    const humidity = numberOf(main['humidity']) ?? 0;
    if (!Number.isFinite(humidity)) throw new JsonTypeError('humidity', 'a finite number');
    return new CurrentWeatherModel({
      temperature: temperatureOf(main['temp']),
      feelsLike: temperatureOf(main['feels_like']),
      description: weather === undefined ? '' : textOf(weather['description']),
      icon: weather === undefined ? defaultIcon : textOf(weather['icon']),
      humidity: roundHalfAway(humidity),
      windSpeed: numberOf(nestedObject(entry, 'wind')['speed']) ?? 0,
    });
  }
}

interface DailyWeatherFields {
  readonly day?: string;
  readonly minTemp?: number;
  readonly maxTemp?: number;
  readonly icon?: string;
  readonly rainChance?: number;
}

/** One later day of a forecast, summed up from its three-hour entries. */
export class DailyWeatherModel {
  /** "yyyy-MM-dd", a UTC date. */
  readonly day: string;
  /** Degrees Celsius; absent when none of the day's entries sent one. */
  readonly minTemp: number | undefined;
  readonly maxTemp: number | undefined;
  readonly icon: string;
  /** 0 = none, 1 = certain. */
  readonly rainChance: number;

  constructor(fields: DailyWeatherFields = {}) {
    this.day = fields.day ?? '';
    this.minTemp = fields.minTemp;
    this.maxTemp = fields.maxTemp;
    this.icon = fields.icon ?? defaultIcon;
    this.rainChance = fields.rainChance ?? 0;
  }

  static fromEntries(day: string, entries: readonly Members[]): DailyWeatherModel {
    let minTemp = Number.POSITIVE_INFINITY;
    let maxTemp = Number.NEGATIVE_INFINITY;
    let rainChance = 0;
    for (const entry of entries) {
      const main = nestedObject(entry, 'main');
      const low = numberOf(main['temp_min']);
      const high = numberOf(main['temp_max']);
      const pop = numberOf(entry['pop']);
      if (low !== undefined) minTemp = Math.min(minTemp, low);
      if (high !== undefined) maxTemp = Math.max(maxTemp, high);
      if (pop !== undefined) rainChance = Math.max(rainChance, pop);
    }
    const first = entries[0];
    const weather = first === undefined ? undefined : firstWeather(first);
    return new DailyWeatherModel({
      day,
      minTemp: Number.isFinite(minTemp) ? minTemp : undefined,
      maxTemp: Number.isFinite(maxTemp) ? maxTemp : undefined,
      icon: weather === undefined ? defaultIcon : textOf(weather['icon']),
      rainChance,
    });
  }
}

/** The forecast at a point: the conditions of its first entry and up to five later days. */
export class WeatherForecastModel {
  constructor(
    readonly cityName: string,
    readonly country: string,
    readonly current: CurrentWeatherModel,
    /** In ascending date order. */
    readonly days: readonly DailyWeatherModel[],
  ) {}

  /** From the service's whole reply; a reply without entries fails with `noForecastMessage`. */
  static fromJson(body: unknown): WeatherForecastModel {
    if (!isJsonObject(body)) throw new ParseException(noForecastMessage);
    const entries = objectsOf(nestedList(body, 'list'));
    const [now] = entries;
    if (now === undefined) throw new ParseException(noForecastMessage);

    // Entries of the first entry's date, however late in that day, belong to no later day.
    const today = dateOf(now);
    const groups = new Map<string, Members[]>();
    for (const entry of entries) {
      const date = dateOf(entry);
      if (date === '' || date === today) continue;
      const group = groups.get(date);
      if (group === undefined) groups.set(date, [entry]);
      else group.push(entry);
    }
    const days = [...groups]
      .map(([date, group]) => DailyWeatherModel.fromEntries(date, group))
      .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
      .slice(0, dayLimit);

    const city = nestedObject(body, 'city');
    return new WeatherForecastModel(textOf(city['name']), textOf(city['country']), CurrentWeatherModel.fromJson(now), days);
  }
}
