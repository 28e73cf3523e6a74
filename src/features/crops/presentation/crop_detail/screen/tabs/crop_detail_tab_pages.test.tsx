/*
 * Tests the five crop detail tab pages by rendering each one with real models and comparing the
 * text of the cards in the document. Small helpers render a page in a chosen language and read the
 * cards or the empty state back as plain strings, so an expectation is a list of lines. The prices
 * page also gets a scroll area with made-up measurements, which lets the tests drive its loading
 * of further pages. The helpers search the whole document, so each test depends on the previous
 * render having been removed.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { jsonNumber, parseJson, type JsonObject } from '@/core/utils/json';
import { MonthModel } from '@/data/crops/model/crop_recommendation_model';
import {
  CropAdvisoryModel,
  CropCalendarModel,
  CropClimateModel,
  CropFertilizerGroupModel,
  CropFertilizerItemModel,
  CropFertilizersModel,
  CropFieldPracticesModel,
  CropPracticeModel,
  CropProfileModel,
  CropSoilModel,
  CropSowingModel,
  WindowsModel,
} from '@/data/crops/model/crop_advisory_model';
import { CropVarietyModel } from '@/data/shared/model/catalogue_crop_model';
import { MarketPriceModel } from '@/data/shared/model/market_price_model';
import { AdvisoryTabView } from './advisory_tab_view';
import { CalendarTabView } from './calendar_tab_view';
import { FertilizersTabView } from './fertilizers_tab_view';
import { PricesTabView, type PricesTabViewProps } from './prices_tab_view';
import { VarietiesTabView, type VarietyEntry } from './varieties_tab_view';

/**
 * The pages read their texts from the localizations provider, so they cannot be rendered bare.
 * English is the default, and the tests of other languages pass their own.
 */
function renderPage(page: ReactElement, language: SupportedLanguage = 'en') {
  return render(
    <AppLocalizationsProvider language={language}>
      <IonApp>{page}</IonApp>
    </AppLocalizationsProvider>,
  );
}

/** Every card as its lines in order: a heading, "label = value" per row, a step. */
function cardsShown(): string[][] {
  return [...document.querySelectorAll('.design-card')].map((card) =>
    [...card.querySelectorAll('.crop-detail-page__heading, .title-details-card, .crop-detail-page__step')].map((line) => {
      // Headings and steps are returned as they stand; only rows are split into label and value.
      if (!line.classList.contains('title-details-card')) return line.textContent;
      const label = line.querySelector('.title-details-card__label')?.textContent ?? '';
      // Leaves out value elements that also carry the measure class, so that the row's own value
      // is the one read.
      const value = line.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent ?? '';
      return `${label} = ${value}`;
    }),
  );
}

/**
 * Gives [undefined, undefined] when no empty state is on the page, which lets a test assert its
 * absence too.
 */
const emptyShown = () => [document.querySelector('.app-empty-view__title')?.textContent, document.querySelector('.app-empty-view__subtitle')?.textContent];

/**
 * Uses the app's own parser because the written form of a number matters here: a price sent as
 * 1800.0 is expected back as "1800.0", and JSON.parse would turn it into 1800.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// Without this, cards left over from one test would be counted by the next.
afterEach(cleanup);

// The first column only names the case. A missing record and a record with no groups must lead to
// the same fertilizer empty state.
describe('the tab pages when they have nothing to show', () => {
  it.each<[string, SupportedLanguage, ReactElement, string, string]>([
    ['no advisory', 'en', <AdvisoryTabView advisory={undefined} />, 'No advisory available', 'Advisory information for this crop is not available yet'],
    ['no advisory', 'es', <AdvisoryTabView advisory={undefined} />, 'Sin asesoramiento disponible', 'La información de asesoramiento aún no está disponible'],
    [
      'no fertilizer record',
      'en',
      <FertilizersTabView fertilizers={undefined} />,
      'No fertilizer recommendations',
      'Fertilizer schedules for this crop are not available yet',
    ],
    [
      'a fertilizer record without groups',
      'es',
      <FertilizersTabView fertilizers={new CropFertilizersModel([])} />,
      'Sin recomendaciones de fertilizantes',
      'Los calendarios de fertilización aún no están disponibles',
    ],
    ['no varieties', 'en', <VarietiesTabView varieties={[]} />, 'No varieties recorded', 'Varieties for this crop have not been documented yet'],
    ['no varieties', 'es', <VarietiesTabView varieties={[]} />, 'No hay variedades registradas', 'Aún no se han documentado variedades para este cultivo'],
  ])('shows the empty state for %s in %s', (_, language, page, title, line) => {
    renderPage(page, language);

    // Checking the cards as well proves that the empty state replaces the content instead of
    // joining it.
    expect(emptyShown()).toEqual([title, line]);
    expect(cardsShown()).toEqual([]);
  });
});

describe('AdvisoryTabView', () => {
  // Fills every part of the advisory, mixing parsed numbers with numbers sent as text. Some values
  // are there to show that they stay off the page: the 3 in the sowing model, "Hoe at 20 days" and
  // the "nutrient" of the first practice appear in no expected card.
  const full = new CropAdvisoryModel({
    month: new MonthModel(6, 'June'),
    windows: new WindowsModel('Jun - Jul', 'Oct - Nov'),
    profile: new CropProfileModel(
      new CropClimateModel(jsonNumber('20.0'), jsonNumber('35'), '1000', jsonNumber('1500.50')),
      new CropSoilModel(['loam', 'clay loam'], jsonNumber('5.5'), jsonNumber('7'), 'Well drained'),
      new CropSowingModel('Transplanting', jsonNumber('40'), jsonNumber('3'), '20 x 15 cm'),
      new CropFieldPracticesModel('Puddle the field twice', 'Hoe at 20 days', 'Pre-emergence spray'),
    ),
    practices: [new CropPracticeModel(['Drain the field', 'Apply urea'], 'nutrient', 'Top dressing'), new CropPracticeModel(['Watch for pests'])],
  });

  it('shows season, climate, soil, sowing and field practice cards, then one card per practice', () => {
    renderPage(<AdvisoryTabView advisory={full} />);

    // The number format shows here: 20.0 keeps its one decimal, 1500.50 loses its last zero and 35
    // stays whole. The second practice has no label and falls back to "Practice".
    expect(cardsShown()).toEqual([
      ['Season = June', 'Sowing window = Jun - Jul', 'Harvest window = Oct - Nov'],
      ['Temperature = 20.0°C - 35°C', 'Rainfall = 1000 mm - 1500.5 mm'],
      ['Soil types = loam, clay loam', 'Soil pH = 5.5 - 7', 'Drainage = Well drained'],
      ['Sowing method = Transplanting', 'Seed rate = 40 kg/ha', 'Spacing = 20 x 15 cm'],
      ['Land preparation = Puddle the field twice', 'Weed management = Pre-emergence spray'],
      ['Top dressing', '• Drain the field', '• Apply urea'],
      ['Practice', '• Watch for pests'],
    ]);
  });

  it('speaks Spanish', () => {
    renderPage(<AdvisoryTabView advisory={full} />, 'es');

    // Compares the labels only. Lines without " = " come through whole, which shows that the
    // advisory's own texts stay as sent while the fallback heading becomes "Práctica".
    expect(cardsShown().map((card) => card.map((line) => line.split(' = ')[0]))).toEqual([
      ['Temporada', 'Ventana de siembra', 'Ventana de cosecha'],
      ['Temperatura', 'Precipitación'],
      ['Tipos de suelo', 'pH del suelo', 'Drenaje'],
      ['Método de siembra', 'Tasa de semilla', 'Espaciado'],
      ['Preparación del terreno', 'Control de malezas'],
      ['Top dressing', '• Drain the field', '• Apply urea'],
      ['Práctica', '• Watch for pests'],
    ]);
  });

  it('shows a profile with only a climate as the climate card alone, a missing end as "--"', () => {
    const advisory = new CropAdvisoryModel({
      profile: new CropProfileModel(new CropClimateModel(undefined, jsonNumber('30'))),
      practices: [new CropPracticeModel([], undefined, 'Irrigation')],
    });
    renderPage(<AdvisoryTabView advisory={advisory} />);

    // The rainfall row stays with both ends missing because the climate itself is present, and a
    // practice without steps is a card with just its heading.
    expect(cardsShown()).toEqual([['Temperature = --°C - 30°C', 'Rainfall = -- mm - -- mm'], ['Irrigation']]);
  });

  // Two kinds of missing pH: with both ends absent the row is a single "--", while a null minimum
  // beside a maximum of "8" still gives a range.
  it.each<[string, CropSoilModel, string[]]>([
    ['without pH, types or drainage', new CropSoilModel([]), ['Soil types = --', 'Soil pH = --', 'Drainage = --']],
    ['with a null pH minimum', new CropSoilModel(['sandy'], null, '8'), ['Soil types = sandy', 'Soil pH = -- - 8', 'Drainage = --']],
  ])('shows a soil %s', (_, soil, rows) => {
    renderPage(<AdvisoryTabView advisory={new CropAdvisoryModel({ profile: new CropProfileModel(undefined, soil) })} />);

    expect(cardsShown()).toEqual([rows]);
  });

  it('shows the season card for windows alone and "--" for every missing value', () => {
    // The sowing and field practice models are present but empty, so their cards must appear with
    // each value marked as missing.
    const advisory = new CropAdvisoryModel({
      windows: new WindowsModel(undefined, 'March'),
      profile: new CropProfileModel(undefined, undefined, new CropSowingModel(), new CropFieldPracticesModel()),
    });
    renderPage(<AdvisoryTabView advisory={advisory} />);

    expect(cardsShown()).toEqual([
      ['Season = --', 'Sowing window = --', 'Harvest window = March'],
      ['Sowing method = --', 'Seed rate = -- kg/ha', 'Spacing = --'],
      ['Land preparation = --', 'Weed management = --'],
    ]);
  });

  it('shows no card for an advisory without season, profile or practices', () => {
    renderPage(<AdvisoryTabView advisory={new CropAdvisoryModel({ practices: [] })} />);

    expect(cardsShown()).toEqual([]);
    // An advisory that exists but is empty must not bring up the empty state, which is kept for an
    // undefined one.
    expect(emptyShown()).toEqual([undefined, undefined]);
  });
});

describe('FertilizersTabView', () => {
  // The detail text joins only the parts that exist, so a missing dosage leaves no stray
  // separator: "Comp: 18-46-0 · Stage: 30". With no parts the value is empty, and an item without
  // a name shows as "-".
  it.each<[string, CropFertilizerItemModel, string]>([
    ['all three', new CropFertilizerItemModel('Urea', '46% N', jsonNumber('100.0'), 'Basal'), 'Urea = Comp: 46% N · Dosage: 100.0 · Stage: Basal'],
    ['composition and stage without dosage', new CropFertilizerItemModel('DAP', '18-46-0', undefined, '30'), 'DAP = Comp: 18-46-0 · Stage: 30'],
    ['a dosage as text', new CropFertilizerItemModel('MOP', undefined, '50 kg/ha'), 'MOP = Dosage: 50 kg/ha'],
    ['none of them and no name', new CropFertilizerItemModel(), '- = '],
  ])('shows an item with %s', (_, item, row) => {
    renderPage(<FertilizersTabView fertilizers={new CropFertilizersModel([new CropFertilizerGroupModel([item], 'Basal dose')])} />);

    expect(cardsShown()).toEqual([['Basal dose', row]]);
  });

  it.each<[SupportedLanguage, string]>([
    ['en', 'Fertilizer Schedule'],
    ['es', 'Programa de fertilización'],
  ])('names a group without a label in %s, keeping the groups and items in order', (language, heading) => {
    // The first group has no label and takes the localized heading. The 2 and "Split in two" on
    // its item are not part of the expected row, which holds the dosage alone.
    const groups = [
      new CropFertilizerGroupModel([new CropFertilizerItemModel('Urea', undefined, jsonNumber('60'), undefined, 2, 'Split in two')]),
      new CropFertilizerGroupModel([new CropFertilizerItemModel('Zinc'), new CropFertilizerItemModel('Boron')], 'Micronutrients'),
    ];
    renderPage(<FertilizersTabView fertilizers={new CropFertilizersModel(groups)} />, language);

    expect(cardsShown()).toEqual([
      [heading, 'Urea = Dosage: 60'],
      ['Micronutrients', 'Zinc = ', 'Boron = '],
    ]);
  });
});

describe('CalendarTabView', () => {
  // Shared by the cases below as the fallback source, with both ends set so that a borrowed
  // harvest value would be noticed.
  const advisoryWindows = new CropAdvisoryModel({ windows: new WindowsModel('May', 'Sep') });
  const schedule = ['Calendar Schedule = Follow the monthly crop advisory and practices for optimal yield.'];

  // The first case guards the whole-object choice: the calendar gives only "June", so the harvest
  // must read "--" even though the advisory has "Sep". The schedule card closes the list in all
  // four cases.
  it.each<[string, CropAdvisoryModel | undefined, CropCalendarModel | undefined, string[][]]>([
    [
      "the calendar's own windows",
      advisoryWindows,
      new CropCalendarModel(undefined, undefined, undefined, new WindowsModel('June')),
      [['Sowing window = June', 'Harvest window = --'], schedule],
    ],
    [
      "the advisory's windows when the calendar has none",
      advisoryWindows,
      new CropCalendarModel(),
      [['Sowing window = May', 'Harvest window = Sep'], schedule],
    ],
    ["the advisory's windows without a calendar", advisoryWindows, undefined, [['Sowing window = May', 'Harvest window = Sep'], schedule]],
    ['only the schedule without any windows', undefined, new CropCalendarModel(), [schedule]],
  ])('shows %s', (_, advisory, calendar, cards) => {
    renderPage(<CalendarTabView advisory={advisory} calendar={calendar} />);

    expect(cardsShown()).toEqual(cards);
  });

  it('speaks Spanish', () => {
    renderPage(<CalendarTabView advisory={advisoryWindows} calendar={undefined} />, 'es');

    expect(cardsShown()).toEqual([
      ['Ventana de siembra = May', 'Ventana de cosecha = Sep'],
      ['Programa del calendario = Siga el asesoramiento mensual para un rendimiento óptimo.'],
    ]);
  });
});

describe('VarietiesTabView', () => {
  // An entry may be a typed record, a raw JSON object or something else entirely. For raw objects
  // the duration text "120" counts as 120, text that is not a whole number gives 0 days, and null
  // is missing. A bare string such as "IR 36" is not taken as a name, so its three rows all read
  // "--". The cases of 1 and 120 days cover singular and plural in both languages.
  it.each<[string, VarietyEntry, SupportedLanguage, string[]]>([
    [
      'a variety record of 1 day',
      new CropVarietyModel({ name: 'IR 64', durationDays: 1, yieldPerHa: jsonNumber('4.0') }),
      'en',
      ['Variety name = IR 64', 'Duration = 1 day', 'Expected yield = 4.0'],
    ],
    ['a variety record without values', new CropVarietyModel(), 'en', ['Variety name = --', 'Duration = --', 'Expected yield = --']],
    [
      'a JSON object whose duration is the text 120',
      json('{"name": "Swarna", "duration_days": "120", "yield_per_ha": "5-6 t"}'),
      'en',
      ['Variety name = Swarna', 'Duration = 120 days', 'Expected yield = 5-6 t'],
    ],
    [
      'a JSON object whose duration is not a whole number',
      json('{"name": 7, "duration_days": "about 90", "yield_per_ha": 3}'),
      'en',
      ['Variety name = 7', 'Duration = 0 days', 'Expected yield = 3'],
    ],
    ['a JSON object with a null duration', json('{"duration_days": null}'), 'en', ['Variety name = --', 'Duration = --', 'Expected yield = --']],
    ['neither a record nor an object', 'IR 36', 'en', ['Variety name = --', 'Duration = --', 'Expected yield = --']],
    [
      'a variety of 1 day',
      new CropVarietyModel({ name: 'Corta', durationDays: 1 }),
      'es',
      ['Nombre de la variedad = Corta', 'Duración = 1 día', 'Rendimiento esperado = --'],
    ],
    ['a variety of 120 days', json('{"duration_days": 120}'), 'es', ['Nombre de la variedad = --', 'Duración = 120 días', 'Rendimiento esperado = --']],
  ])('shows %s', (_, entry, language, rows) => {
    renderPage(<VarietiesTabView varieties={[entry]} />, language);

    expect(cardsShown()).toEqual([rows]);
  });
});

/**
 * Builds the model through its JSON reader, so the price cases cover the reading of numbers and
 * text as well as the display.
 */
const price = (text: string) => MarketPriceModel.fromJson(json(text));

/** The prices page inside its own scroll area, as crop detail gives it one. */
function PricesInArea(props: Omit<PricesTabViewProps, 'content'>): ReactElement {
  // The same ref goes to the scroll area and to the page, which is how the page reaches the
  // element it has to watch.
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <IonContent ref={content} scrollEvents>
      <PricesTabView {...props} content={content} />
    </IonContent>
  );
}

/** Gives the scroll area a `scrollHeight` tall list in a 500 px window; returns what scrolls it. */
function measure(scrollHeight: number): (scrollTop: number) => void {
  // Looks up the area in the document, so it must be called after a render.
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
  // Replaces Ionic's lookup with a plain element whose sizes are fixed above, so the distance to
  // the end depends on these numbers and not on layout.
  content.getScrollElement = async () => scroller;
  return (scrollTop) => {
    // The position is set before the event is fired, so a listener that reads the element and one
    // that reads the event detail see the same value.
    scroller.scrollTop = scrollTop;
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop } }));
  };
}

/**
 * Waits 20 ms inside act, so that the promise behind the scroll element and the state updates that
 * follow it can settle. A check that nothing was called would prove little without this pause.
 */
const aTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('PricesTabView', () => {
  // A range needs both ends, so a minimum of 1700 alone gives "--". An empty unit name drops the
  // slash, a market without a name reads "Market", and without a modal price the value is "-" with
  // no unit after it. Trailing zeros shrink to one decimal at most: "2150.00" becomes 2150.0 and
  // "2300.50" becomes 2300.5.
  it.each<[string, string, string[]]>([
    [
      'a full report',
      '{"market": {"name": "Azadpur"}, "price_date": "2024-06-01", "min_price": 2000, "modal_price": 2150, "max_price": "2300.50", "unit": {"name": "Quintal"}}',
      ['Azadpur = ₹2150 / Quintal', 'Reporting date = 2024-06-01', 'Price range = ₹2000 - ₹2300.5'],
    ],
    [
      'a price without unit, sent as text',
      '{"market": {"name": "Okhla"}, "modal_price": "2150.00"}',
      ['Okhla = ₹2150.0', 'Reporting date = --', 'Price range = --'],
    ],
    [
      'a unit with an empty name and one end of the range',
      '{"modal_price": 1800.0, "unit": {"name": ""}, "min_price": 1700}',
      ['Market = ₹1800.0', 'Reporting date = --', 'Price range = --'],
    ],
    ['no modal price', '{"market": {}, "unit": {"name": "kg"}}', ['Market = -', 'Reporting date = --', 'Price range = --']],
  ])('shows %s', (_, report, rows) => {
    renderPage(<PricesInArea prices={[price(report)]} loadingMore={false} hasMore={false} onLoadMore={vi.fn()} />);

    expect(cardsShown()).toEqual([rows]);
  });

  it.each<[SupportedLanguage, string, string, string[]]>([
    ['en', 'No market prices reported', 'No recent market prices have been recorded for this crop', ['Reporting date', 'Price range']],
    ['es', 'Sin precios de mercado reportados', 'No se han registrado precios recientes para este cultivo', ['Fecha de reporte', 'Rango de precio']],
  ])('speaks %s', (language, title, line, labels) => {
    renderPage(<PricesInArea prices={[]} loadingMore={false} hasMore onLoadMore={vi.fn()} />, language);
    expect(emptyShown()).toEqual([title, line]);
    // The second render would otherwise join the first in the same document, where the helpers
    // would find both.
    cleanup();

    renderPage(<PricesInArea prices={[price('{"modal_price": 1}')]} loadingMore={false} hasMore={false} onLoadMore={vi.fn()} />, language);
    // The first row is skipped because it stands for the market; the expected labels cover the two
    // rows after it.
    expect(
      cardsShown()[0]
        ?.slice(1)
        .map((row) => row.split(' = ')[0]),
    ).toEqual(labels);
  });

  it('never asks for a further page with an empty list', async () => {
    const onLoadMore = vi.fn();
    renderPage(<PricesInArea prices={[]} loadingMore={false} hasMore onLoadMore={onLoadMore} />);

    // A 100 px list in a 500 px window is already at its end and hasMore is set, so the empty list
    // is the only thing holding the request back.
    measure(100)(0);
    await aTurn();

    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for more on a scroll within 300 px of the end, and not while a page loads', async () => {
    // Prices run from 2000 to 2019, so each report has a text of its own and can be counted at the
    // end.
    const reports = Array.from({ length: 20 }, (_, index) => price(`{"id": "${index}", "modal_price": ${2000 + index}}`));
    const onLoadMore = vi.fn();
    const page = (loadingMore: boolean, hasMore: boolean) => (
      <AppLocalizationsProvider language="en">
        <IonApp>
          <PricesInArea prices={reports} loadingMore={loadingMore} hasMore={hasMore} onLoadMore={onLoadMore} />
        </IonApp>
      </AppLocalizationsProvider>
    );
    // Starts with hasMore off so that the made-up scroll element is in place before the page has a
    // reason to load. Turning hasMore on afterwards makes the page work with those measurements.
    const { rerender } = render(page(false, false));
    const scroll = measure(3000);
    rerender(page(false, true));
    await aTurn();

    // At 2100 the distance left is 3000 - 2100 - 500 = 400 px, over the 300 px limit, so nothing
    // is asked for. At 2250 it is 250 px, and one request follows.
    scroll(2100);
    await aTurn();
    expect(onLoadMore).not.toHaveBeenCalled();
    scroll(2250);
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));

    // Plays the parent's part by marking a page as loading, which must show the progress mark
    // below the list.
    rerender(page(true, true));
    expect(document.querySelector('.crop-detail-page__more [role="progressbar"]')).not.toBeNull();
    // Only 100 px are left here, well within the limit, so it is the running load that must keep
    // the count at one.
    scroll(2400);
    await aTurn();

    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The loaded reports stay listed while the next page is on its way; the pattern matches
    // exactly the texts ₹2000 to ₹2019 used above.
    expect(screen.getAllByText(/^₹20\d\d$/)).toHaveLength(20);
  });
});
