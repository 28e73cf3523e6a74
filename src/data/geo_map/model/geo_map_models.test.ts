/*
 * Pins how the map's models turn loosely typed answers into values. Most cases write an answer as
 * JSON text and decode it with the json helper; the district cases pass plain objects instead, as
 * a tapped feature's properties arrive. The forecast cases assemble whole replies from entry,
 * steps and reply. Through all of them runs one distinction: a missing member gets a default or
 * stays absent, while an object or list of the wrong type fails the read with a JsonTypeError.
 */
import { ParseException } from '@/core/error/exceptions';
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { CropSuitabilityModel } from './crop_suitability_model';
import { DistrictInfoModel } from './district_info_model';
import { OfficeLocationModel } from './office_location_model';
import { VillageModel } from './village_model';
import { CurrentWeatherModel, DailyWeatherModel, WeatherForecastModel } from './weather_models';

/** Decoded as the map's HTTP client decodes an answer: numbers keep their literal text. */
const json = (text: string): JsonObject => {
  const value = parseJson(text);
  // A plain Error keeps a mistyped sample from passing as the JsonTypeError that some cases
  // expect.
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

/**
 * Mixes the forms a service may send: a numeric id, a latitude as a number beside a longitude as
 * text, and a phone number with blanks around it.
 */
const office =
  '{"id":401,"name":"State Agriculture Directorate","office_type":"Directorate","geo_location":{"latitude":26.1458,"longitude":"94.5121"},' +
  '"contact_person":{"name":"Ilsa Varren","phone_number":" 98620 14001 "},"address":"Secretariat Road","district":{"name":"Ardel","state":{"name":"Tesmara"}}}';

describe('OfficeLocationModel', () => {
  it('reads an office with its nested position, contact, district and state, a numeric id as its digits', () => {
    expect(OfficeLocationModel.fromJson(json(office))).toEqual(
      new OfficeLocationModel({
        id: '401',
        name: 'State Agriculture Directorate',
        officeType: 'Directorate',
        latitude: 26.1458,
        longitude: 94.5121,
        contactPersonName: 'Ilsa Varren',
        contactPersonPhone: '98620 14001',
        address: 'Secretariat Road',
        district: 'Ardel',
        state: 'Tesmara',
      }),
    );
  });

  // A latitude that cannot be read becomes 0, unlike a district's measures, which stay absent. A 0
  // therefore does not tell a missing position from a real one.
  it.each<[string, string, number]>([
    ['a number', '26.1', 26.1],
    ['a text', '"26.1"', 26.1],
    ['a text with blanks around it', '" 26.1 "', 26.1],
    ['an integer', '26', 26],
    ['a text that is no number', '"north"', 0],
    ['an empty text', '""', 0],
    ['a flag', 'true', 0],
    ['null', 'null', 0],
  ])('reads a latitude given as %s', (_case, value, latitude) => {
    expect(OfficeLocationModel.fromJson(json(`{"geo_location":{"latitude":${value}}}`)).latitude).toBe(latitude);
  });

  // Name and phone differ when missing: the name becomes the empty text, the phone undefined. A
  // phone of blanks counts as missing too.
  it.each<[string, string, string, string | undefined]>([
    ['a phone of two blanks', '{"name":"Tomas","phone_number":"  "}', 'Tomas', undefined],
    ['a phone sent as a number', '{"name":"Tomas","phone_number":9862014001}', 'Tomas', '9862014001'],
    ['no phone', '{"name":"Tomas","phone_number":null}', 'Tomas', undefined],
    ['a contact person that is null', 'null', '', undefined],
  ])('reads %s', (_case, contact, name, phone) => {
    const model = OfficeLocationModel.fromJson(json(`{"contact_person":${contact}}`));

    expect([model.contactPersonName, model.contactPersonPhone]).toEqual([name, phone]);
  });

  it('reads an office without any member as empty texts at 0, 0', () => {
    // Comparing with a model built from no fields ties the defaults of fromJson to those of the
    // constructor; changing one side alone fails here.
    expect(OfficeLocationModel.fromJson(json('{}'))).toEqual(new OfficeLocationModel());
  });

  // Null counts as missing, but a member of another type throws, so a changed answer format shows
  // up instead of yielding offices with empty texts at 0, 0.
  it.each<[string, string]>([
    ['a position that is a text', '{"geo_location":"26.1,94.5"}'],
    ['a contact person that is a list', '{"contact_person":[]}'],
    ['a district that is a text', '{"district":"Ardel"}'],
    ['a state that is a number', '{"district":{"name":"Ardel","state":7}}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => OfficeLocationModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('VillageModel', () => {
  // The doubled backslash leaves an escaped quote in the JSON text, which decodes to the seconds
  // mark of the DMS position.
  const feature = (geometry: string, properties = '{"Vill_Name":"Korun","dtname":"Ardel","Latitude":"26°08\'45\\"N","Longitude":"94°30\'44\\"E"}') =>
    json(`{"type":"Feature","geometry":${geometry},"properties":${properties}}`);

  it('reads the name, district and position of a point feature, and keeps the DMS texts as written', () => {
    expect(VillageModel.fromFeature(feature('{"type":"Point","coordinates":[94.5121,26.1458]}'))).toEqual(
      new VillageModel({ name: 'Korun', district: 'Ardel', latitude: 26.1458, longitude: 94.5121, latitudeDms: '26°08\'45"N', longitudeDms: '94°30\'44"E' }),
    );
  });

  // The expected pairs are latitude first, while GeoJSON coordinates put longitude first. With
  // fewer than two coordinates both are given up, so 94.5 alone reads as 0, 0. With two, an
  // unreadable one costs only itself: "east" and 26.1 give latitude 26.1 and longitude 0.
  it.each<[string, string, [number, number]]>([
    ['coordinates as texts', '{"coordinates":["94.5","26.1"]}', [26.1, 94.5]],
    ['a third coordinate (an elevation)', '{"coordinates":[94.5,26.1,412]}', [26.1, 94.5]],
    ['a single coordinate', '{"coordinates":[94.5]}', [0, 0]],
    ['a coordinate that is no number', '{"coordinates":["east",26.1]}', [26.1, 0]],
    ['no coordinates', '{"type":"Point"}', [0, 0]],
    ['no geometry', 'null', [0, 0]],
  ])('reads %s', (_case, geometry, [latitude, longitude]) => {
    const village = VillageModel.fromFeature(feature(geometry));

    expect([village.latitude, village.longitude]).toEqual([latitude, longitude]);
  });

  it('reads a name sent as a number as its digits, and missing properties as empty texts', () => {
    expect(VillageModel.fromFeature(feature('null', '{"Vill_Name":12}')).name).toBe('12');
    expect(VillageModel.fromFeature(json('{"geometry":null}'))).toEqual(new VillageModel());
  });

  it.each<[string, string]>([
    ['properties that are a text', '{"properties":"Korun"}'],
    ['a geometry that is a list', '{"geometry":[94.5,26.1]}'],
    ['coordinates that are a text', '{"geometry":{"coordinates":"94.5,26.1"}}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => VillageModel.fromFeature(json(text))).toThrow(JsonTypeError);
  });
});

describe('DistrictInfoModel', () => {
  it('reads the measures of a tapped district, the counts cut toward zero', () => {
    // Only pop2 and N0_vill go through wholeNumber: 98765.7 becomes 98765 and the text "212.9"
    // becomes 212, while the area keeps its 1234.9. The 0 for barren is a measure and must not
    // turn absent.
    const district = DistrictInfoModel.fromProperties('ARDEL', {
      District_N: 'Ardel',
      Area_SqKm: 1234.9,
      pop2: 98765.7,
      N0_vill: '212.9',
      cropland: 40500.25,
      barren: 0,
      builtup: '1200',
      forest: 61000,
    });

    expect(district).toEqual(
      new DistrictInfoModel({
        id: 'ARDEL',
        name: 'Ardel',
        areaSqKm: 1234.9,
        population: 98765,
        villageCount: 212,
        cropland: 40500.25,
        barren: 0,
        builtUp: 1200,
        forest: 61000,
      }),
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { District_N: '  ' }, 'VELMORA'],
    ['no name', {}, 'VELMORA'],
    ['a name', { District_N: 'Velmora' }, 'Velmora'],
  ])('is named by its id for %s', (_case, properties, name) => {
    expect(DistrictInfoModel.fromProperties('VELMORA', properties).name).toBe(name);
  });

  it('leaves measures absent that are missing, null, no number or not finite', () => {
    // Each value drops out by its own route: null is turned away by numberOf, "many" and the empty
    // text are no decimals, and infinity passes numberOf but not the finite check in wholeNumber.
    const district = DistrictInfoModel.fromProperties('X', { Area_SqKm: null, pop2: 'many', N0_vill: Number.POSITIVE_INFINITY, cropland: '' });

    expect(district).toEqual(new DistrictInfoModel({ id: 'X', name: 'X' }));
    // Cutting toward zero differs from rounding down below zero, where -3.7 would become -4. A
    // negative count is passed on as it is.
    expect(DistrictInfoModel.fromProperties('X', { pop2: -3.7 }).population).toBe(-3);
  });
});

describe('CropSuitabilityModel', () => {
  // The percent is held between 0 and 100, so 130 gives 100 and -5 gives 0. An unreadable one
  // counts as 0, the same as a real rating of 0.
  it.each<[string, string, number]>([
    ['130', '130', 100],
    ['-5', '-5', 0],
    ['the text abc', '"abc"', 0],
    ['the text 42.5', '"42.5"', 42.5],
    ['none', 'null', 0],
  ])('reads a percent of %s as %d', (_case, percent, expected) => {
    expect(CropSuitabilityModel.fromJson(json(`{"key":"Maize","label":"Maize","percent":${percent}}`)).percent).toBe(expected);
  });

  // The blank test looks at the trimmed label but the label is returned untrimmed: " Maize " keeps
  // its blanks, and only a label of nothing but blanks gives way to the key.
  it.each<[string, string, CropSuitabilityModel]>([
    ['a label of blanks', '{"key":"PalmOil","label":"   ","percent":61}', new CropSuitabilityModel('PalmOil', 'PalmOil', 61)],
    ['no label', '{"key":"PalmOil","percent":61}', new CropSuitabilityModel('PalmOil', 'PalmOil', 61)],
    ['a label with blanks around it', '{"key":"Maize","label":" Maize ","percent":20}', new CropSuitabilityModel('Maize', ' Maize ', 20)],
    ['no key', '{"label":"Tea","percent":5}', new CropSuitabilityModel('', 'Tea', 5)],
  ])('reads %s', (_case, text, expected) => {
    expect(CropSuitabilityModel.fromJson(json(text))).toEqual(expected);
  });
});

/** One forecast entry, as the weather service writes it. */
function entry(dtText: string | undefined, fields: { min?: number; max?: number; pop?: number; icon?: string } = {}): string {
  // Optional members are left out of the text altogether when not given, so a case can show what
  // happens without them; only the icon has a default.
  const main = [`"temp":20`, `"feels_like":21`, `"humidity":70`];
  if (fields.min !== undefined) main.push(`"temp_min":${fields.min}`);
  if (fields.max !== undefined) main.push(`"temp_max":${fields.max}`);
  const members = [`"main":{${main.join(',')}}`, `"weather":[{"description":"clear sky","icon":"${fields.icon ?? '01d'}"}]`, `"wind":{"speed":3.2}`];
  if (fields.pop !== undefined) members.push(`"pop":${fields.pop}`);
  if (dtText !== undefined) members.push(`"dt_txt":"${dtText}"`);
  return `{${members.join(',')}}`;
}

/**
 * Entries are joined in as raw JSON text, which lets a case slip in an element that is no object.
 */
const reply = (entries: readonly string[], city = '{"name":"Ardel","country":"TS"}'): JsonObject =>
  json(`{"cod":"200","list":[${entries.join(',')}],"city":${city}}`);

/** Every three hours from `from` (UTC), `count` entries; each entry's temperatures tell its hour apart. */
function steps(from: string, count: number): string[] {
  // The Z makes the text parse as UTC. Without it the machine's own time zone would apply and the
  // entries could fall on other dates.
  const start = Date.parse(`${from.replace(' ', 'T')}Z`);
  return Array.from({ length: count }, (_, index) => {
    // Entry 4 counted from 12:00 on May 1 is 12 hours later; cutting its ISO text to 19 characters
    // drops the milliseconds and the Z, giving "2024-05-02 00:00:00".
    const text = new Date(start + index * 3 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // All three values rise with the index, so a day's minimum must come from its first entry, and
    // its maximum and rain chance from its last.
    return entry(text, { min: 10 + index, max: 20 + index, pop: index / 100 });
  });
}

describe('CurrentWeatherModel', () => {
  it('reads the conditions of an entry', () => {
    const current = CurrentWeatherModel.fromJson(
      json('{"main":{"temp":21.4,"feels_like":"22.9","humidity":72.5},"weather":[{"description":"light rain","icon":"10d"}],"wind":{"speed":4.6}}'),
    );

    // Humidity is rounded to a whole number, 72.5 to 73, while temperatures and wind speed keep
    // their fractions.
    expect(current).toEqual(
      new CurrentWeatherModel({ temperature: 21.4, feelsLike: 22.9, description: 'light rain', icon: '10d', humidity: 73, windSpeed: 4.6 }),
    );
  });

  it('keeps temperatures the service did not send absent rather than 0 °C', () => {
    const current = CurrentWeatherModel.fromJson(json('{"main":{"temp":null,"feels_like":"n/a"}}'));

    expect([current.temperature, current.feelsLike]).toEqual([undefined, undefined]);
    // A 0 that was sent is a real temperature; a check for truthiness in place of absence would
    // lose it.
    expect(CurrentWeatherModel.fromJson(json('{"main":{"temp":0}}')).temperature).toBe(0);
  });

  // The first object in the list counts, not the first element, so "rain" and null are passed over
  // for "mist". Without any object the icon still has a value, "01d", and the description is
  // empty.
  it.each<[string, string, { description: string; icon: string }]>([
    ['no weather list', '{}', { description: '', icon: '01d' }],
    ['an empty weather list', '{"weather":[]}', { description: '', icon: '01d' }],
    ['plain values before the first object', '{"weather":["rain",null,{"description":"mist","icon":"50n"}]}', { description: 'mist', icon: '50n' }],
  ])('reads the description and icon of %s', (_case, text, expected) => {
    expect(CurrentWeatherModel.fromJson(json(text))).toMatchObject(expected);
  });

  it.each<[string, string, number]>([
    ['72.4', '72.4', 72],
    ['72.5', '72.5', 73],
    ['the text 64', '"64"', 64],
    ['none', 'null', 0],
  ])('rounds a humidity of %s to %d', (_case, humidity, expected) => {
    expect(CurrentWeatherModel.fromJson(json(`{"main":{"humidity":${humidity}}}`)).humidity).toBe(expected);
  });

  // 1e999 is valid JSON but turns into infinity as a number, which has no whole number to round
  // to, so the read fails instead of falling back to 0 as for null.
  it.each<[string, string]>([
    ['a humidity beyond any finite number', '{"main":{"humidity":1e999}}'],
    ['a "main" that is a list', '{"main":[]}'],
    ['a "wind" that is a text', '{"wind":"calm"}'],
    ['a "weather" that is an object', '{"weather":{"icon":"01d"}}'],
  ])('fails the read for %s', (_case, text) => {
    expect(() => CurrentWeatherModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('WeatherForecastModel', () => {
  it("takes the conditions from the first entry and the five later days, none of them the first entry's date", () => {
    // Forty entries three hours apart run from 12:00 on May 1 to 09:00 on May 6: four on the first
    // date, eight on each of the next four, and four on the last.
    const entries = steps('2024-05-01 12:00:00', 40);

    const forecast = WeatherForecastModel.fromJson(reply(entries));

    expect(forecast.current).toEqual(CurrentWeatherModel.fromJson(json(entries[0] ?? '')));
    expect(forecast.days.map((day) => day.day)).toEqual(['2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06']);
    // The first day runs from entry 4 (00:00) to entry 11 (21:00): the later entries of May 1 are not in it.
    expect(forecast.days[0]).toEqual(new DailyWeatherModel({ day: '2024-05-02', minTemp: 14, maxTemp: 31, icon: '01d', rainChance: 0.11 }));
    // The last day has its first four entries only (00:00 to 09:00).
    expect(forecast.days[4]).toMatchObject({ day: '2024-05-06', minTemp: 46, maxTemp: 59 });
    expect([forecast.cityName, forecast.country]).toEqual(['Ardel', 'TS']);
  });

  it('keeps the five earliest of six later dates, in date order whatever order the entries came in', () => {
    // May 1 comes first and so is the date left out. Of the six others May 7 is dropped as the
    // latest although it stands second, so the dates have to be sorted before they are cut to
    // five.
    const dates = ['2024-05-01', '2024-05-07', '2024-05-03', '2024-05-02', '2024-05-06', '2024-05-05', '2024-05-04'];

    const forecast = WeatherForecastModel.fromJson(reply(dates.map((date) => entry(`${date} 12:00:00`))));

    expect(forecast.days.map((day) => day.day)).toEqual(['2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06']);
  });

  it('leaves out of the days entries without a date, and entries that are no objects', () => {
    // The undated entry's -40 is far below the other minimum, so it would show at once if it were
    // counted into a day.
    const forecast = WeatherForecastModel.fromJson(
      reply([entry('2024-05-01 21:00:00'), entry(undefined, { min: -40 }), '"noise"', entry('2024-05-02 00:00:00', { min: 8 })]),
    );

    expect(forecast.days).toEqual([new DailyWeatherModel({ day: '2024-05-02', minTemp: 8, icon: '01d', rainChance: 0 })]);
  });

  it("sums a day up from its entries: the lowest minimum, the highest maximum, the highest rain chance, the first entry's icon", () => {
    // The second entry has no rain chance and the third no minimum. Such gaps are skipped, not
    // taken as 0, which would have made the minimum 0 instead of 12.25.
    const day = DailyWeatherModel.fromEntries('2024-05-02', [
      json(entry('2024-05-02 00:00:00', { min: 14.5, max: 19, pop: 0.2, icon: '04n' })),
      json(entry('2024-05-02 03:00:00', { min: 12.25, max: 23.5, icon: '10d' })),
      json(entry('2024-05-02 06:00:00', { max: 22, pop: 0.75 })),
    ]);

    expect(day).toEqual(new DailyWeatherModel({ day: '2024-05-02', minTemp: 12.25, maxTemp: 23.5, icon: '04n', rainChance: 0.75 }));
  });

  it("keeps a day's bounds absent when none of its entries sent one, and its rain chance 0 without any", () => {
    const day = DailyWeatherModel.fromEntries('2024-05-02', [json('{"main":{"temp_min":"n/a"},"weather":[]}'), json('{}')]);

    expect(day).toEqual(new DailyWeatherModel({ day: '2024-05-02', icon: '01d' }));
    // The comparison above treats an undefined field like a missing one and relies on the
    // constructor's defaults, so the values are spelled out here.
    expect([day.minTemp, day.maxTemp, day.rainChance]).toEqual([undefined, undefined, 0]);
  });

  // In each of these there is no entry object to take the current conditions from, and the whole
  // forecast fails instead of coming back empty. The body is typed unknown because fromJson also
  // has to cope with one that is no object.
  it.each<[string, unknown]>([
    ['an empty list', json('{"list":[],"city":{"name":"Ardel"}}')],
    ['no list', json('{"city":{"name":"Ardel"}}')],
    ['a list without objects', json('{"list":["a",1,null]}')],
    ['a body that is a list', parseJson('[{"dt_txt":"2024-05-01 12:00:00"}]')],
    ['a body that is a text', 'Service Unavailable'],
  ])('fails for %s with the format error', (_case, body) => {
    expect(() => WeatherForecastModel.fromJson(body)).toThrow(new ParseException('The weather service returned no forecast'));
  });

  // A "list" of the wrong type is told apart from a missing or empty one, which gives the
  // ParseException above. The second case shows that usable entries do not make up for a malformed
  // city.
  it.each<[string, JsonObject]>([
    ['a "list" that is a text', json('{"list":"none"}')],
    ['a "city" that is a text', reply([entry('2024-05-01 12:00:00')], '"Ardel"')],
  ])('fails the read for %s', (_case, body) => {
    expect(() => WeatherForecastModel.fromJson(body)).toThrow(JsonTypeError);
  });
});
