import { IonContent, IonPage } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NoInternetException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { FacilitiesRouteNames } from '@/core/navigation/facilities_route_names';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import {
  cardRows,
  choose,
  dismissMessageBars,
  entriesOf,
  flush,
  renderPages,
  selectLabelled,
  shownMessageBars,
} from '@/core/ui/form/testing/form_harness_testing';
import { Utils } from '@/core/utils/utils';
import { DistrictModel } from '@/data/facilities/model/district_model';
import { FacilityModel, type FacilityFields } from '@/data/facilities/model/facility_model';
import { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import { CategoryModel as CategoryOptionModel } from '@/data/shared/model/category_option_model';
import { FacilitiesBloc } from '../bloc/facilities_bloc';
import { FacilitiesMoreRequested, FacilitiesStarted } from '../bloc/facilities_event';
import { FacilitiesView } from './facilities_view';

type Reader = (categoryId: string | undefined, districtId: string | undefined, page: number, signal?: AbortSignal) => Promise<Paged<FacilityModel>>;

/**
 * The third type has no name, and the selector offers it as "--".
 */
const types = [
  new CategoryOptionModel({ id: '41', name: 'Cold storage' }),
  new CategoryOptionModel({ id: '43', name: 'Processing unit' }),
  new CategoryOptionModel({ id: '45' }),
];
const districts = [new DistrictOptionModel({ id: '11', name: 'Amberley' }), new DistrictOptionModel({ id: '12', name: 'Corvale' })];

/**
 * The given fields are spread last, so an explicit undefined removes a default: { district:
 * undefined } makes a facility without a district.
 */
const facility = (fields: FacilityFields = {}): FacilityModel =>
  new FacilityModel({
    id: '5001',
    name: 'Amberley Cold storage 1',
    category: new CategoryModel({ id: '41', name: 'Cold storage' }),
    district: new DistrictModel({ id: '11', name: 'Amberley' }),
    address: 'Plot 12, Mandi Road',
    latitude: 18,
    longitude: 73.65,
    capacityTpd: 1234.5,
    storageAreaSqm: 250.255,
    products: ['Potato', 'Onion'],
    isOperational: true,
    ...fields,
  });

/**
 * One page of one unless told otherwise, so a list has no next page by default.
 */
const page = (facilities: FacilityModel[], current = 1, last = 1) => new Paged(facilities, current, last, 20, facilities.length);

function StandInStatistics() {
  return (
    <IonPage>
      <IonContent>
        <p>Statistics page</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The reader is returned with the bloc, so that a test using the default one can still count its
 * calls.
 */
function renderList(getFacilities = vi.fn<Reader>(async () => page([facility()])), language: SupportedLanguage = 'en') {
  const bloc = new FacilitiesBloc({ getFacilities, getFacilityTypes: async () => types }, { getDistrictList: async () => districts });
  bloc.add(new FacilitiesStarted());
  renderPages(
    [
      { path: FacilitiesRouteNames.facilities, element: <FacilitiesView bloc={bloc} /> },
      { path: FacilitiesRouteNames.facilityStats, element: <StandInStatistics /> },
    ],
    FacilitiesRouteNames.facilities,
    { language },
  );
  return { bloc, getFacilities };
}

/**
 * A function rather than a constant, since the cards change with each load and have to be queried
 * afresh.
 */
const facilityCards = () => Array.from(document.querySelectorAll<HTMLElement>('.facility-card'));

async function firstCard(): Promise<HTMLElement> {
  await waitFor(() => expect(facilityCards().length).toBeGreaterThan(0));
  return facilityCards()[0] as HTMLElement;
}

/** The entry of a selector whose text is `text`, chosen as a tap does. */
function chooseText(label: string, text: string): void {
  // Options are chosen by position, so the text is turned into its index: 'Corvale' stands after
  // 'All districts' and 'Amberley', which makes it '2'.
  const index = entriesOf(label).indexOf(text);
  // Fails with the missing text named, instead of choosing the index -1.
  if (index < 0) throw new Error(`${label} offers no ${text}`);
  choose(label, String(index));
}

/**
 * Leaves out the abort signal, the fourth argument, which differs from call to call.
 */
const filtersAsked = (getFacilities: ReturnType<typeof vi.fn<Reader>>) =>
  getFacilities.mock.calls.map(([categoryId, districtId, number]) => [categoryId, districtId, number]);

afterEach(async () => {
  // Awaited before the unmount, so that a bar from one test is not still open when the next one
  // reads the shown bars.
  await dismissMessageBars();
  cleanup();
});

describe('FacilitiesView cards', () => {
  it("show a facility's type and name, address with its district, status, capacity and products", async () => {
    renderList();

    // Numbers are grouped and cut to two decimals, so 1234.5 reads 1,234.5 and 250.255 reads
    // 250.26. The district's name follows the address after a comma.
    expect(cardRows(await firstCard())).toEqual([
      ['Cold storage', 'Amberley Cold storage 1'],
      ['Address', 'Plot 12, Mandi Road, Amberley'],
      ['Status', 'Operational'],
      ['Capacity', '1,234.5 tonnes/day · 250.26 m² storage'],
      ['Products', 'Potato, Onion'],
    ]);
  });

  // The rows that the cases below leave at their defaults.
  const named: [string, string] = ['Cold storage', 'Amberley Cold storage 1'];
  const address: [string, string] = ['Address', 'Plot 12, Mandi Road, Amberley'];

  // Missing values differ by row: type and name show "--", the status shows "-", the address row
  // stays with an empty text, and the capacity and products rows disappear. A capacity of 0 counts
  // as a value and keeps its row.
  it.each<[string, FacilityFields, [string, string][]]>([
    [
      'no operational flag, no address, district, type or name, and no products',
      { isOperational: undefined, address: undefined, district: undefined, category: undefined, name: undefined },
      [
        ['--', '--'],
        ['Address', ''],
        ['Status', '-'],
      ],
    ],
    [
      'a facility that is not working, with a capacity of 0',
      { isOperational: false, capacityTpd: 0 },
      [named, address, ['Status', 'Not operational'], ['Capacity', '0 tonnes/day']],
    ],
    ['only a storage area', { storageAreaSqm: 1500 }, [named, address, ['Status', 'Operational'], ['Capacity', '1,500 m² storage']]],
  ])('show %s', async (_case, fields, rows) => {
    // Capacity, storage area and products are removed first and the case's fields spread after
    // them, so a case shows just the capacity parts it names.
    renderList(vi.fn<Reader>(async () => page([facility({ capacityTpd: undefined, storageAreaSqm: undefined, products: [], ...fields })])));

    expect(cardRows(await firstCard())).toEqual(rows);
  });

  it('opens the map at a facility\'s coordinates from its address, a whole number with ".0", and not without coordinates', async () => {
    // Replaced by a stub that resolves, so that a tap records its arguments and opens no map.
    const navigate = vi.spyOn(Utils, 'navigateToMapLocation').mockResolvedValue();
    renderList(vi.fn<Reader>(async () => page([facility({ address: undefined, district: undefined }), facility({ id: '5002', latitude: undefined })])));
    await waitFor(() => expect(facilityCards()).toHaveLength(2));
    // Index 1 is the address row; index 0 holds the type and name. The first facility has
    // coordinates but no address text, and its row can still be tapped.
    const [mapped, unmapped] = facilityCards().map((card) => card.querySelectorAll<HTMLElement>('.title-details-card')[1]);

    expect(unmapped).not.toHaveClass('title-details-card--tappable');
    fireEvent.click(unmapped as HTMLElement);
    fireEvent.click(mapped as HTMLElement);

    // The single call comes from the second click, so the row without a latitude did nothing. 18
    // is passed as '18.0', while 73.65 keeps its digits.
    expect(navigate.mock.calls).toEqual([['18.0', '73.65']]);
  });

  it('speak Spanish with the numbers still in US notation', async () => {
    renderList(undefined, 'es');

    // The first row is skipped because it holds only the facility's own data, which, like the
    // address and the products, is not translated.
    expect(cardRows(await firstCard()).slice(1)).toEqual([
      ['Dirección', 'Plot 12, Mandi Road, Amberley'],
      ['Estado', 'En funcionamiento'],
      ['Capacidad', '1,234.5 toneladas/día · 250.26 m² de almacén'],
      ['Productos', 'Potato, Onion'],
    ]);
    expect(screen.getByText('Instalaciones')).toBeInTheDocument();
    await waitFor(() => expect(entriesOf('Tipo')[0]).toBe('Todos los tipos'));
    expect(entriesOf('Distrito')[0]).toBe('Todos los distritos');
  });
});

describe('FacilitiesView filters', () => {
  it('offer every type and district after "All", and keep the other part when one is chosen', async () => {
    const { getFacilities } = renderList();
    await firstCard();
    await waitFor(() => expect(entriesOf('Type')).toEqual(['All types', 'Cold storage', 'Processing unit', '--']));
    expect(entriesOf('District')).toEqual(['All districts', 'Amberley', 'Corvale']);

    chooseText('District', 'Corvale');
    // Each choice is waited for before the next, because the next filter builds on the one already
    // held.
    await waitFor(() => expect(getFacilities).toHaveBeenCalledTimes(2));
    chooseText('Type', 'Cold storage');
    await waitFor(() => expect(getFacilities).toHaveBeenCalledTimes(3));
    chooseText('Type', 'All types');
    await waitFor(() => expect(getFacilities).toHaveBeenCalledTimes(4));

    expect(filtersAsked(getFacilities)).toEqual([
      [undefined, undefined, 1],
      [undefined, '12', 1],
      ['41', '12', 1],
      [undefined, '12', 1],
    ]);
    // The select's value is an option index, so it is looked up among the entries to compare the
    // text shown.
    await waitFor(() => expect(entriesOf('District')[Number(selectLabelled('District').value)]).toBe('Corvale'));
    expect(entriesOf('Type')[Number(selectLabelled('Type').value)]).toBe('All types');
  });

  it('empty the list at once for another filter, with the progress until its first page arrives', async () => {
    // Left unanswered at first, which holds the view between the two lists long enough to see it
    // empty with the progress showing.
    const corvale = deferred<Paged<FacilityModel>>();
    const getFacilities = vi
      .fn<Reader>()
      .mockResolvedValueOnce(page([facility()]))
      .mockReturnValueOnce(corvale.promise);
    renderList(getFacilities);
    await firstCard();
    // The three entries are "All districts" and the two districts; choosing before they arrive
    // would throw in chooseText.
    await waitFor(() => expect(entriesOf('District')).toHaveLength(3));

    chooseText('District', 'Corvale');

    await waitFor(() => expect(facilityCards()).toHaveLength(0));
    expect(document.querySelector('.paged-list__centre [role="progressbar"]')).not.toBeNull();
    // An empty page ends the loading, and the empty text takes the place of the progress.
    corvale.resolve(page([]));
    expect(await screen.findByText('No facilities yet')).toBeInTheDocument();
  });
});

describe('FacilitiesView list area', () => {
  it('opens the statistics from the top bar', async () => {
    renderList();
    await firstCard();

    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));

    expect(await screen.findByText('Statistics page')).toBeInTheDocument();
  });

  it('shows a failed first page as the error view, without a message bar, and retries', async () => {
    const getFacilities = vi
      .fn<Reader>()
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([facility()]));
    renderList(getFacilities);

    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    // With no cards to keep, the error view carries the message alone; a failed next page shows a
    // bar instead.
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    expect(cardRows(await firstCard())[0]).toEqual(['Cold storage', 'Amberley Cold storage 1']);
  });

  it('ends a page with more to come with a footer row, keeps the cards when the next page fails, with a bar and "Try again"', async () => {
    const twenty = Array.from({ length: 20 }, (_, n) => facility({ id: String(n), name: `Facility ${n}` }));
    // Answers in call order: page 1 of 2, a failure for page 2, then page 2 for the retry.
    const getFacilities = vi
      .fn<Reader>()
      .mockResolvedValueOnce(page(twenty, 1, 2))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([facility({ id: '20', name: 'Facility 20' })], 2, 2));
    const { bloc } = renderList(getFacilities);
    await waitFor(() => expect(facilityCards()).toHaveLength(20));
    expect(document.querySelectorAll('.paged-list__last-row')).toHaveLength(1);

    // Sent straight to the bloc, without scrolling; act lets React apply the state it emits before
    // the test goes on.
    act(() => bloc.add(new FacilitiesMoreRequested()));

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    expect(facilityCards()).toHaveLength(20);
    // The failed read left page 1 as the last one held, so the retry asks for page 2 again and the
    // pages asked for are 1, 2, 2.
    fireEvent.click(within(document.querySelector('.paged-list__last-row') as HTMLElement).getByText('Try again'));
    expect(await screen.findByText('Facility 20')).toBeInTheDocument();
    expect(document.querySelector('.paged-list__last-row')).toBeNull();
    expect(filtersAsked(getFacilities).map(([, , number]) => number)).toEqual([1, 2, 2]);
  });

  it('asks for the next page once scrolled past 80 % of the range', async () => {
    const getFacilities = vi
      .fn<Reader>()
      .mockResolvedValueOnce(page([facility()], 1, 2))
      .mockReturnValueOnce(deferred<Paged<FacilityModel>>().promise);
    // The second read is left pending, so the list stays at page 1 while its requests are counted.
    renderList(getFacilities);
    await firstCard();
    const content = document.querySelector('.facilities__filters ~ ion-content') as HTMLIonContentElement;
    // The test DOM computes no layout, so a plain element with fixed sizes stands in for the
    // scroller. The range is 1000 - 200 = 800, and 80 % of it is 640.
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    content.getScrollElement = async () => scroller;

    // 600 of 800 is 75 %, which is short of the threshold; the flush gives a wrong request time to
    // show before the count is checked.
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 600 } }));
    await flush();
    expect(getFacilities).toHaveBeenCalledTimes(1);
    // 640 of 800 is exactly 80 %, which is already enough to ask for page 2.
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 640 } }));
    await flush();

    expect(filtersAsked(getFacilities)).toEqual([
      [undefined, undefined, 1],
      [undefined, undefined, 2],
    ]);
  });
});
