/*
 * Renders the device detail view over a real state machine whose source is a stub, and compares
 * what the page shows with plain strings. `renderDetail` starts the load and returns the source
 * and the events sent, while small readers turn the title, cards, chips and rows into text. Loads
 * settle asynchronously, so the tests wait for rows or messages before they compare the rest.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { showSnackBar } from '@/core/utils/message_bars';
import { DeviceModel, DeviceSensorModel } from '@/data/iot/model/device_model';
import { ReadingPointModel, SensorHistoryModel } from '@/data/iot/model/sensor_history_model';
import type { ReadingsQuery } from '@/data/iot/sources/remote/iot_remote_data_source';
import { DeviceDetailBloc } from '../bloc/device_detail_bloc';
import {
  DeviceDetailRangeChanged,
  DeviceDetailRefreshed,
  DeviceDetailSensorSelected,
  DeviceDetailStarted,
  type DeviceDetailEvent,
} from '../bloc/device_detail_event';
import { DeviceDetailView } from './device_detail_view';

vi.mock('@/core/utils/message_bars', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }));

type ReadingsRead = (deviceId: string, query: ReadingsQuery, signal?: AbortSignal) => Promise<SensorHistoryModel | undefined>;

/**
 * Has both an id and a metric, so it is chosen and asked for by "7201", not by "soil_moisture".
 */
const moisture = new DeviceSensorModel({ id: '7201', name: 'Soil moisture', metric: 'soil_moisture', unit: '%' });
/**
 * Has neither id nor name: its metric "soil_ec" serves both as its key and as its chip's label.
 */
const conductivity = new DeviceSensorModel({ metric: 'soil_ec', unit: 'dS/m' });
/**
 * The third sensor is empty on purpose: it has no key of its own and its chip reads "--".
 */
const probe = new DeviceModel({
  id: '7101',
  code: 'SS-007101',
  name: 'North probe A',
  type: 'ss-probe-3',
  typeLabel: 'SoilSens Probe 3',
  provider: 'SoilSens',
  isOnline: true,
  lastReadingAt: '2025-03-05T06:00:00.000Z',
  sensors: [moisture, conductivity, new DeviceSensorModel()],
});
/**
 * Gives each value its own day by position: points(25, 31.5) is 1 and 2 March 2025, both at 18:05
 * UTC. The day is written after a fixed zero, so this suits at most nine values.
 */
const points = (...values: (number | undefined)[]) =>
  new SensorHistoryModel({ points: values.map((value, index) => new ReadingPointModel({ at: `2025-03-0${index + 1}T18:05:00Z`, value })) });

/**
 * Passing no device makes the device read come back empty, which the page shows as a failure.
 * Without a `readings` stub, each readings load brings the same two points.
 */
function renderDetail(device: DeviceModel | undefined, { language = 'en', readings }: { language?: SupportedLanguage; readings?: ReadingsRead } = {}) {
  const source = {
    getDevice: vi.fn((_id: string, _signal?: AbortSignal) => Promise.resolve(device)),
    getDeviceReadings: vi.fn<ReadingsRead>(readings ?? (() => Promise.resolve(points(25, 31.5)))),
  };
  const bloc = new DeviceDetailBloc(source);
  // The spy still calls through, so the state machine works as usual. It is set before the first
  // event is added, so that event is recorded too.
  const sent = vi.spyOn(bloc, 'add');
  bloc.add(new DeviceDetailStarted('7101'));
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <DeviceDetailView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  // Reads the calls when asked, so it holds every event sent up to that moment.
  const events = (): DeviceDetailEvent[] => sent.mock.calls.map(([event]) => event);
  return { bloc, source, events };
}

const title = () => document.querySelector('.app-top-bar__title-line')?.textContent;
const status = () => document.querySelector('.device-detail__status');
/**
 * Finds a card by the exact text of its title and throws if there is none, so a changed title
 * fails the test at this lookup.
 */
const card = (name: string) => screen.getByText(name, { selector: '.design-card__title' }).closest('.design-card') as HTMLElement;
const cardTitles = () => [...document.querySelectorAll('.design-card__title')].map((element) => element.textContent);
/**
 * One "label = value" text per tile, in page order.
 */
const overview = () =>
  [...document.querySelectorAll('.device-detail__overview .title-details-card__column')].map(
    (column) =>
      `${column.querySelector('.title-details-card__label')?.textContent ?? ''} = ${column.querySelector('.title-details-card__value')?.textContent ?? ''}`,
  );
/**
 * Marks a pressed chip with " *", read from aria-pressed, so one list checks labels, order and
 * selection together.
 */
const chips = (within_: HTMLElement) =>
  within(within_)
    .getAllByRole('button')
    .map((chip) => `${chip.textContent ?? ''}${chip.getAttribute('aria-pressed') === 'true' ? ' *' : ''}`);
/**
 * One "time | value" text per reading, in page order.
 */
const rows = () =>
  [...document.querySelectorAll('.device-detail__reading')].map(
    (row) => `${row.querySelector('.device-detail__reading-at')?.textContent ?? ''} | ${row.querySelector('.device-detail__reading-value')?.textContent ?? ''}`,
  );
// Node writes a narrow no-break space before the day period.
const spaced = (texts: string[]) => texts.map((text) => text.replace(/\s/g, ' '));

// The message bar stub is shared by the whole file, so its calls are cleared here; otherwise the
// tests that count them would see those of earlier tests.
afterEach(() => {
  cleanup();
  vi.mocked(showSnackBar).mockClear();
});

describe('DeviceDetailView', () => {
  it.each<[SupportedLanguage, string]>([
    ['en', 'Device Detail'],
    ['es', 'Detalle del dispositivo'],
  ])('in %s, shows the busy indicator and the fallback title while the device loads', async (language, fallback) => {
    renderDetail(probe, { language });

    // Checked without waiting first: the device promise has not been handled yet, so the page is
    // still in its loading state.
    expect(document.querySelector('.device-detail__centre [role="progressbar"]')).not.toBeNull();
    expect(title()).toBe(fallback);
    expect(status()).toBeNull();
    // Lets the load finish within this test, before the page is taken down.
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it.each([
    {
      language: 'en' as const,
      status: 'Online',
      overview: ['Serial Number = SS-007101', 'Hardware Model = SoilSens Probe 3', 'Provider = SoilSens', 'Last Sync = 2025-03-05T06:00:00.000Z'],
      sensors: 'Sensors',
      readings: 'Readings - Soil moisture (%)',
      ranges: ['7 Days *', '14 Days', '30 Days'],
      rows: ['Mar 1, 2025 6:05 PM | 25.0 %', 'Mar 2, 2025 6:05 PM | 31.5 %'],
    },
    {
      language: 'es' as const,
      status: 'En línea',
      overview: [
        'Número de serie = SS-007101',
        'Modelo de hardware = SoilSens Probe 3',
        'Provider = SoilSens',
        'Última sincronización = 2025-03-05T06:00:00.000Z',
      ],
      sensors: 'Sensores',
      readings: 'Lecturas - Soil moisture (%)',
      ranges: ['7 Días *', '14 Días', '30 Días'],
      rows: ['1 mar 2025 18:05 | 25.0 %', '2 mar 2025 18:05 | 31.5 %'],
    },
  ])('in $language, shows the device, its sensors and the chosen sensor’s readings in UTC', async (expected) => {
    renderDetail(probe, { language: expected.language });

    // The rows come last, after the device and then its readings, so once they are there
    // everything below can be compared directly.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(title()).toBe('North probe A');
    expect(status()).toHaveTextContent(expected.status);
    expect(status()).toHaveClass('device-detail__status--online');
    expect(card(expected.status === 'Online' ? 'Farm Details' : 'Detalles de la finca')).toBeInTheDocument();
    // The last sync time stays the text the device carries, while the times in the readings list
    // are formatted for the language.
    expect(overview()).toEqual(expected.overview);
    // Only the first sensor is chosen after the start; the empty sensor's chip is shown but not
    // pressed.
    expect(chips(card(expected.sensors))).toEqual(['Soil moisture *', 'soil_ec', '--']);
    expect(chips(card(expected.readings))).toEqual(expected.ranges);
    expect(spaced(rows())).toEqual(expected.rows);
  });

  // An unknown online state counts as offline, just as false does.
  it.each<[SupportedLanguage, boolean | undefined, string]>([
    ['en', false, 'Offline'],
    ['es', undefined, 'Desconectado'],
  ])('in %s, marks a device whose is_online is %s as offline', async (language, isOnline, label) => {
    renderDetail(new DeviceModel({ id: '7102', name: 'North probe B', isOnline }), { language });

    await waitFor(() => expect(status()).toHaveTextContent(label));
    expect(status()).not.toHaveClass('device-detail__status--online');
  });

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Readings', 'No readings recorded for this period.'],
    ['es', 'Lecturas', 'No se registraron lecturas para este período.'],
  ])('in %s, shows a device of nothing but a type with "--", no sensors card, and no readings asked for', async (language, readings, empty) => {
    // The empty name must fall back to the page title, and the missing type label to the plain
    // type.
    const { source } = renderDetail(new DeviceModel({ id: '7104', name: '', type: 'ss-probe-2' }), { language });

    expect(await screen.findByText(empty)).toHaveClass('device-detail__empty');
    expect(title()).toBe(language === 'en' ? 'Device Detail' : 'Detalle del dispositivo');
    expect(overview().map((row) => row.split(' = ')[1])).toEqual(['--', 'ss-probe-2', '--', '--']);
    expect(card(readings)).toBeInTheDocument();
    expect(screen.queryByText(language === 'en' ? 'Sensors' : 'Sensores')).toBeNull();
    // Without a sensor there is no key to ask with, so the empty text appears without a readings
    // request.
    expect(source.getDeviceReadings).not.toHaveBeenCalled();
  });

  it('shows "--" for a reading without a time or a value, a time that is no date as sent, and a value without a unit alone', async () => {
    // Each point lacks something different: the first its time, the second its value and a real
    // date, the third only its zone.
    const history = new SensorHistoryModel({
      points: [
        new ReadingPointModel({ value: 1.2 }),
        new ReadingPointModel({ at: 'last night' }),
        new ReadingPointModel({ at: '2025-03-05T06:00:00', value: 6 }),
      ],
    });
    renderDetail(new DeviceModel({ id: '7102', sensors: [new DeviceSensorModel({ id: 'p', name: 'pH' })] }), { readings: () => Promise.resolve(history) });

    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(spaced(rows())).toEqual(['-- | 1.2', 'last night | --', 'Mar 5, 2025 6:00 AM | 6.0']);
    // A sensor without a unit keeps its empty brackets in the title.
    expect(cardTitles()).toContain('Readings - pH ()');
  });

  it('sends the chip’s key on a sensor tap and shows that sensor’s readings with its unit', async () => {
    // Answers by the sensor asked for, so the changed row proves that the tapped key reached the
    // query.
    const readings = vi.fn<ReadingsRead>((_id, query) => Promise.resolve(query.sensor === 'soil_ec' ? points(1.25) : points(25)));
    const { events } = renderDetail(probe, { readings });
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.click(within(card('Sensors')).getByRole('button', { name: 'soil_ec' }));

    await waitFor(() => expect(spaced(rows())).toEqual(['Mar 1, 2025 6:05 PM | 1.25 dS/m']));
    expect(events()).toContainEqual(new DeviceDetailSensorSelected('soil_ec'));
    // This sensor has no name, so nothing stands between the dash and the unit, and the two blanks
    // remain.
    expect(cardTitles()).toContain('Readings -  (dS/m)');
    expect(chips(card('Sensors'))).toEqual(['Soil moisture', 'soil_ec *', '--']);
  });

  it('sends the range of every tapped range chip, the chosen one too, and shows the busy indicator while the new range loads', async () => {
    // The second load is held open until the test resolves it, which leaves time to look at the
    // busy indicator.
    const later = deferred<SensorHistoryModel | undefined>();
    const readings = vi.fn<ReadingsRead>().mockResolvedValueOnce(points(25)).mockReturnValueOnce(later.promise);
    const { events } = renderDetail(probe, { readings });
    await waitFor(() => expect(rows()).toHaveLength(1));

    // The 7 day range is already chosen: the tap still sends its event, but brings no load of its
    // own.
    fireEvent.click(screen.getByRole('button', { name: '7 Days' }));
    fireEvent.click(screen.getByRole('button', { name: '30 Days' }));

    expect(events().filter((event) => event instanceof DeviceDetailRangeChanged)).toEqual([new DeviceDetailRangeChanged(7), new DeviceDetailRangeChanged(30)]);
    await waitFor(() => expect(card('Readings - Soil moisture (%)').querySelector('[role="progressbar"]')).not.toBeNull());
    // The new range is marked at once, while its readings are still on their way.
    expect(chips(card('Readings - Soil moisture (%)'))).toEqual(['7 Days', '14 Days', '30 Days *']);
    later.resolve(points(20, 21, 22));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // One load for the start and one for 30 days; a load for the repeated 7 days would make it
    // three.
    expect(readings).toHaveBeenCalledTimes(2);
  });

  it('keeps the earlier readings when a load fails and tells its failure once in a message bar', async () => {
    // The first load succeeds and the second fails, so there are earlier rows to keep.
    const readings = vi
      .fn<ReadingsRead>()
      .mockResolvedValueOnce(points(25))
      .mockRejectedValueOnce(new ServerException('Something went wrong on our side.', 500));
    renderDetail(probe, { readings });
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: '14 Days' }));

    // The bar gets the exception in its text form, with class name and status, not the bare
    // message.
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('ServerException(Something went wrong on our side., status: 500)'));
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(spaced(rows())).toEqual(['Mar 1, 2025 6:05 PM | 25.0 %']);
  });

  it('shows the failure of the device read with its message and offers a retry with the same id', async () => {
    const { events } = renderDetail(undefined);

    expect(await screen.findByText('Device not found')).toBeInTheDocument();
    expect(title()).toBe('Device Detail');
    expect(status()).toBeNull();
    // A failed device read is told in the page body, so the message bar must stay silent.
    expect(showSnackBar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The first event comes from `renderDetail`, the second from the retry button.
    expect(events().filter((event) => event instanceof DeviceDetailStarted)).toEqual([new DeviceDetailStarted('7101'), new DeviceDetailStarted('7101')]);
    // The retry fails as well; waiting for it lets that load settle before the page is taken down.
    expect(await screen.findByText('Device not found')).toBeInTheDocument();
  });

  it('sends a refresh on a pull and lets the indicator go at once, without waiting for the reload', async () => {
    const { source, events } = renderDetail(probe);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The next device read never settles, so the indicator could not go if its end depended on the
    // reload.
    source.getDevice.mockReturnValueOnce(new Promise(() => undefined));
    const complete = vi.fn(async () => undefined);

    // The event is sent by hand with its own `complete`, so no pull gesture is needed and the call
    // can be counted.
    fireEvent(document.querySelector('ion-refresher') as HTMLElement, new CustomEvent('ionRefresh', { detail: { complete } }));

    expect(events()).toContainEqual(new DeviceDetailRefreshed());
    expect(complete).toHaveBeenCalledTimes(1);
    // The earlier rows stay on the page while the reload is pending.
    expect(rows()).toHaveLength(2);
  });
});
