/*
 * Checks what the marker card draws and which taps it reports, in two setups. Most tests hand the
 * card a fixed MarkerState with spy callbacks and read the DOM straight away, so a click is
 * recorded but changes nothing on screen. The last block puts the card on a real GeoMapBloc with
 * fake service functions: a tap becomes an event, the bloc emits a new state, and the card redraws
 * from it. There the weather and suitability results arrive as promises, which is why those tests
 * await their queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { ServerException } from '@/core/error/exceptions';
import { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import { CurrentWeatherModel, DailyWeatherModel, WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import type { GeoMapBloc } from '../bloc/geo_map_bloc';
import { GeoMapMarkerCleared, GeoMapMarkerRetried, GeoMapMarkerTabSelected, GeoMapTapped, GeoMapToolToggled } from '../bloc/geo_map_event';
import { GeoMapTool, GeoPoint, MarkerFailure, MarkerIdle, MarkerLoading, MarkerState, MarkerSuccess, MarkerTab, type MarkerData } from '../bloc/geo_map_state';
import { geoMapBlocWith } from '../geo_map_testing';
import { GeoMapMarkerCard } from './geo_map_marker_card';

/**
 * Compared by value with the recorded weather reads further down, so those tests don't depend on
 * the same object being passed through.
 */
const point = new GeoPoint(25.2, 93.6);

/**
 * Both loads default to idle, so a test spells out only the side it looks at. The arguments are
 * positional: a suitability test has to pass an idle weather value to reach the crops.
 */
function marker(
  tab: MarkerTab,
  weather: MarkerData<WeatherForecastModel> = new MarkerIdle(),
  crops: MarkerData<readonly CropSuitabilityModel[]> = new MarkerIdle(),
): MarkerState {
  return new MarkerState(point, tab, weather, crops);
}

/**
 * Returns the spies so that a test can count calls. The marker stays as given for the whole test,
 * because nothing here feeds a callback back into the props.
 */
function renderCard(shown: MarkerState) {
  const callbacks = { onTab: vi.fn(), onRetry: vi.fn(), onClose: vi.fn() };
  render(<GeoMapMarkerCard marker={shown} {...callbacks} />);
  return callbacks;
}

/**
 * The numbers sit on rounding edges: 24.5 and 25.4 both read 25, wind 3.5 reads 4, 29.5 reads 30,
 * and a rain chance of 0.355 becomes 35.5 and then 36%. The low of -0.4 has to read 0° without a
 * minus sign. The day 'later' is no date and has to come through unchanged.
 */
const forecast = new WeatherForecastModel(
  'Velmora',
  'TS',
  new CurrentWeatherModel({ temperature: 24.5, feelsLike: 25.4, description: 'light rain', icon: '10d', humidity: 71, windSpeed: 3.5 }),
  [
    new DailyWeatherModel({ day: '2024-05-02', minTemp: 18.4, maxTemp: 29.5, icon: '01d', rainChance: 0.355 }),
    new DailyWeatherModel({ day: 'later', minTemp: -0.4, maxTemp: 3, icon: '13n', rainChance: 0 }),
  ],
);

/**
 * Gives the texts in document order, so comparing with an array checks the count and the order as
 * well as the wording.
 */
const text = (selector: string): (string | null)[] => Array.from(document.querySelectorAll(selector), (element) => element.textContent);
/**
 * Reads the icon as the character inside its element. A missing element or icon gives undefined,
 * so the comparison fails with a readable difference instead of a thrown error.
 */
const glyph = (element: Element | null | undefined): string | undefined => element?.querySelector('.ph-icon')?.textContent ?? undefined;

describe('GeoMapMarkerCard, weather tab', () => {
  // A marker that has not started its load must look the same as one that is loading; otherwise
  // the panel would be blank for a moment.
  it.each([
    ['nothing asked yet', new MarkerIdle()],
    ['the forecast loading', new MarkerLoading()],
  ])('says the forecast is loading with %s', (_case, weather) => {
    renderCard(marker(MarkerTab.weather, weather));
    expect(screen.getByRole('status')).toHaveTextContent('Loading the weather forecast…');
    expect(screen.getByRole('tab', { name: 'Weather Report' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Crop Suitability' })).toHaveAttribute('aria-selected', 'false');
  });

  it('shows a failure with a retry', () => {
    const { onRetry } = renderCard(marker(MarkerTab.weather, new MarkerFailure('Could not load the weather forecast')));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the weather forecast');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the conditions now and the later days', () => {
    renderCard(marker(MarkerTab.weather, new MarkerSuccess(forecast)));
    expect(text('.geo-marker__temperature')).toEqual(['25°C · feels like 25°C']);
    expect(text('.geo-marker__description')).toEqual(['light rain']);
    expect(text('.geo-marker__stat')).toEqual(['Humidity71%', 'Wind4 m/s']);
    expect(glyph(document.querySelector('.geo-marker__now'))).toBe('\u{e1b4}');
    expect(screen.getByRole('heading', { name: 'Next days' })).toBeInTheDocument();
    expect(text('.geo-marker__day-label')).toEqual(['2 May', 'later']);
    expect(text('.geo-marker__day-range')).toEqual(['18° / 30°', '0° / 3°']);
    expect(text('.geo-marker__day-rain')).toEqual(['36% rain', '0% rain']);
    // Array.from also passes an index to the mapper; glyph takes one parameter, so it can be
    // handed over directly.
    expect(Array.from(document.querySelectorAll('.geo-marker__day'), glyph)).toEqual(['\u{e472}', '\u{e1b8}']);
  });

  it('shows a dash, never 0 °C, for a temperature the service did not send', () => {
    // The current temperature and the day's low are left out on purpose, while their neighbours
    // are present, so each dash is tested beside a real number.
    const gaps = new WeatherForecastModel('Velmora', 'TS', new CurrentWeatherModel({ feelsLike: 21, description: 'mist', icon: '50n' }), [
      new DailyWeatherModel({ day: '2024-05-03', maxTemp: 27, icon: '04d' }),
    ]);
    renderCard(marker(MarkerTab.weather, new MarkerSuccess(gaps)));
    expect(text('.geo-marker__temperature')).toEqual(['- · feels like 21°C']);
    expect(text('.geo-marker__day-range')).toEqual(['- / 27°']);
    // This searches the whole page for the characters "0°C", so the fixture must not hold a
    // current or felt temperature ending in 0: a valid 20°C would fail it too.
    expect(document.body.textContent).not.toContain('0°C');
  });

  it('falls back to the city name without a description, and shows no days when there are none', () => {
    renderCard(
      marker(
        MarkerTab.weather,
        new MarkerSuccess(new WeatherForecastModel('Velmora', 'TS', new CurrentWeatherModel({ temperature: 20, feelsLike: 20, icon: '02d' }), [])),
      ),
    );
    expect(text('.geo-marker__description')).toEqual(['Velmora']);
    expect(screen.queryByRole('heading', { name: 'Next days' })).toBeNull();
    expect(document.querySelectorAll('.geo-marker__day')).toHaveLength(0);
  });

  // Codes with d and n are mixed because only the first two characters choose the glyph. Codes 02,
  // 03 and 04 share one glyph and differ in weight alone, so the test has to compare both.
  it.each([
    ['09d', '\u{e1b4}', 'regular'],
    ['10n', '\u{e1b4}', 'regular'],
    ['11d', '\u{e1b2}', 'regular'],
    ['13d', '\u{e1b8}', 'regular'],
    ['50d', '\u{e53c}', 'regular'],
    ['01n', '\u{e472}', 'regular'],
    ['02d', '\u{e1aa}', 'regular'],
    ['03n', '\u{e1aa}', 'regular'],
    ['04d', '\u{e1aa}', 'fill'],
    ['', '\u{e1aa}', 'fill'],
  ])('draws the icon code %j with its glyph', (icon, code, weight) => {
    // With no later days there is a single icon on the card, and the selector still names the
    // current block to keep the two kinds of icon apart.
    renderCard(marker(MarkerTab.weather, new MarkerSuccess(new WeatherForecastModel('', '', new CurrentWeatherModel({ icon }), []))));
    const drawn = document.querySelector('.geo-marker__now .ph-icon');
    expect([drawn?.textContent, drawn?.classList.contains(`ph-icon--${weight}`)]).toEqual([code, true]);
  });
});

describe('GeoMapMarkerCard, suitability tab', () => {
  it.each([
    ['nothing asked yet', new MarkerIdle()],
    ['the rows loading', new MarkerLoading()],
  ])('says the crops are being evaluated with %s', (_case, crops) => {
    // The weather is idle too, yet a single status is expected: getByRole would throw if the
    // hidden tab's loading line were drawn as well.
    renderCard(marker(MarkerTab.suitability, new MarkerIdle(), crops));
    expect(screen.getByRole('status')).toHaveTextContent('Evaluating crop suitability…');
  });

  it('shows a failure with a retry', () => {
    const { onRetry } = renderCard(marker(MarkerTab.suitability, new MarkerIdle(), new MarkerFailure('Could not load crop suitability')));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load crop suitability');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('says so when no crop was evaluated', () => {
    // A finished load with no rows is a different case from idle, and must end in a sentence
    // rather than a spinner or a bare list.
    renderCard(marker(MarkerTab.suitability, new MarkerIdle(), new MarkerSuccess([])));
    expect(screen.getByText('No crops were evaluated for this point.')).toBeInTheDocument();
  });

  it('bands each row by its unrounded percent, in the service order, with a bar filled to it', () => {
    // The percents lie on or just beside the band limits. 19.6 is printed as 20% but stays below
    // the limit of 20, so it is Not Suitable; 79.99 is printed as 80% and is still Suitable. The
    // list is not sorted by percent, so any sorting in the card would show up in the labels.
    const rows = [
      new CropSuitabilityModel('Maize', 'Maize', 19.6),
      new CropSuitabilityModel('Avocado', 'Avocado', 20),
      new CropSuitabilityModel('Coffee', 'Coffee', 45),
      new CropSuitabilityModel('Banana', 'Banana', 79.99),
      new CropSuitabilityModel('Rubber', 'Rubber', 80),
      new CropSuitabilityModel('Lemon', 'Lemon', 0),
    ];
    renderCard(marker(MarkerTab.suitability, new MarkerIdle(), new MarkerSuccess(rows)));
    expect(text('.geo-marker__crop-label')).toEqual(['Maize', 'Avocado', 'Coffee', 'Banana', 'Rubber', 'Lemon']);
    expect(text('.geo-marker__crop-percent')).toEqual(['20%', '20%', '45%', '80%', '80%', '0%']);
    expect(text('.geo-marker__band')).toEqual(['Not Suitable', 'Marginally Suitable', 'Moderately Suitable', 'Suitable', 'Highly Suitable', 'Not Suitable']);
    // The DOM hands a hex colour back in rgb form, so #E02F0A is expected as rgb(224, 47, 10). The
    // width keeps its decimals, unlike the printed percent.
    const fills = Array.from(document.querySelectorAll<HTMLElement>('.geo-marker__bar-fill'), (fill) => [fill.style.width, fill.style.background]);
    expect(fills[0]).toEqual(['19.6%', 'rgb(224, 47, 10)']);
    expect(fills[4]).toEqual(['80%', 'rgb(0, 68, 27)']);
    expect(fills[5]?.[0]).toBe('0%');
  });

  it('shows the artwork of one of the sixteen crop ids only, exactly as written, else the plant glyph', () => {
    // The second key differs from the first in case alone, which shows that the lookup does not
    // fold case.
    const rows = ['DragonFruit', 'dragonfruit', 'Tomato'].map((key) => new CropSuitabilityModel(key, key, 50));
    renderCard(marker(MarkerTab.suitability, new MarkerIdle(), new MarkerSuccess(rows)));
    const crops = Array.from(document.querySelectorAll('.geo-marker__crop'));
    // Takes the image path when a row has an image and the glyph otherwise, so one array covers
    // both outcomes.
    expect(crops.map((crop) => crop.querySelector('img')?.getAttribute('src') ?? glyph(crop))).toEqual([
      '/assets/geo_map/crops/dragon_fruit.png',
      '\u{ebae}',
      '\u{ebae}',
    ]);
  });
});

describe('GeoMapMarkerCard controls', () => {
  it('sends the tab tapped, the shown one too, and the close', () => {
    const { onTab, onClose } = renderCard(marker(MarkerTab.weather));
    fireEvent.click(screen.getByRole('tab', { name: 'Weather Report' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Crop Suitability' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The first call is for the tab already shown: the card passes it on without filtering, and
    // whoever receives it must cope with a repeated selection.
    expect(onTab.mock.calls).toEqual([[MarkerTab.weather], [MarkerTab.suitability]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Closes the loop the spies leave open: state in, events out. It draws nothing while the state has
 * no marker, which is how closing the card makes it vanish.
 */
function BoundCard({ bloc }: { bloc: GeoMapBloc }): ReactElement | null {
  const { marker: shown } = useBlocState(bloc);
  if (shown === undefined) return null;
  return (
    <GeoMapMarkerCard
      marker={shown}
      onTab={(tab) => bloc.add(new GeoMapMarkerTabSelected(tab))}
      onRetry={() => bloc.add(new GeoMapMarkerRetried())}
      onClose={() => bloc.add(new GeoMapMarkerCleared())}
    />
  );
}

describe('GeoMapMarkerCard on the map state machine', () => {
  it('retries a failed suitability load, keeps a loaded forecast when switching tabs, and loads the suitability again', async () => {
    const weatherReads: GeoPoint[] = [];
    let suitabilityReads = 0;
    const bloc = geoMapBlocWith({
      getWeather: async (latitude, longitude) => {
        weatherReads.push(new GeoPoint(latitude, longitude));
        return forecast;
      },
      getSuitability: async () => {
        suitabilityReads += 1;
        // Reads one and two fail and the third succeeds. They are used up in order by opening the
        // tab, by coming back to it, and by pressing "Try again", so an extra or missing read
        // would shift the results.
        if (suitabilityReads < 3) throw new ServerException('Server is down', 503);
        return [new CropSuitabilityModel('Maize', 'Maize', 64)];
      },
    });
    // The tool has to be on before the tap for the tap to place a marker. Nothing is mounted yet,
    // so this event needs no act.
    bloc.add(new GeoMapToolToggled(GeoMapTool.suitability));
    render(<BoundCard bloc={bloc} />);
    act(() => bloc.add(new GeoMapTapped(point)));
    expect(await screen.findByText('2 May')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Crop Suitability' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load crop suitability');
    fireEvent.click(screen.getByRole('tab', { name: 'Weather Report' }));
    // A synchronous query on purpose: the forecast must be back at once, and the single recorded
    // read shows it was kept and not fetched again.
    expect(screen.getByText('2 May')).toBeInTheDocument();
    expect(weatherReads).toEqual([point]);

    fireEvent.click(screen.getByRole('tab', { name: 'Crop Suitability' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load crop suitability');
    // The same alert text appears after both failures, so the count is what proves that returning
    // to the tab started a new read.
    expect(suitabilityReads).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // 64 falls in the band from 60 to 80. The text match is on the full string, so the tab label
    // "Crop Suitability" does not satisfy it.
    expect(await screen.findByText('Suitable')).toBeInTheDocument();
    expect(suitabilityReads).toBe(3);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Point analysis' })).toBeNull();
    // Closing also switches the tool off, not just the marker.
    expect(bloc.state.activeTool).toBeUndefined();
  });

  it('shows a new point on the weather tab with its loading line', async () => {
    const bloc = geoMapBlocWith({ getWeather: async () => forecast, getSuitability: async () => [] });
    bloc.add(new GeoMapToolToggled(GeoMapTool.suitability));
    render(<BoundCard bloc={bloc} />);
    act(() => bloc.add(new GeoMapTapped(point)));
    fireEvent.click(await screen.findByRole('tab', { name: 'Crop Suitability' }));
    expect(await screen.findByText('No crops were evaluated for this point.')).toBeInTheDocument();
    // The first point was left on the suitability tab, so the next check shows that a new point
    // starts again on the weather tab.
    act(() => bloc.add(new GeoMapTapped(new GeoPoint(25.3, 93.7))));
    expect(screen.getByRole('tab', { name: 'Weather Report' })).toHaveAttribute('aria-selected', 'true');
    // Read right after the synchronous act, before the weather promise has settled. An await in
    // between could let the forecast replace the loading line.
    expect(screen.getByRole('status')).toHaveTextContent('Loading the weather forecast…');
    expect(await screen.findByText('light rain')).toBeInTheDocument();
  });
});
