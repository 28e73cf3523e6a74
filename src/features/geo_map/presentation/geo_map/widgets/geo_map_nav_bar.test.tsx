/*
 * Checks the map's navigation bar: its labels by window width, its zoom limits, its buttons and
 * its village search. Layout and button tests render the bar from plain props with spies; search
 * and tool tests render it on a GeoMapBloc, so that typed text and pressed tools make the round
 * trip through the state. Window width comes from a replaced matchMedia, which must be installed
 * before the bar is rendered. Tests that need search results first wait for a bloc whose villages
 * have been loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { VillageModel } from '@/data/geo_map/model/village_model';
import type { GeoMapBloc } from '../bloc/geo_map_bloc';
import { GeoMapSearchQueryChanged, GeoMapStarted, GeoMapToolToggled, GeoMapVillageSearched } from '../bloc/geo_map_event';
import { GeoMapTool } from '../bloc/geo_map_state';
import { geoMapBlocWith } from '../geo_map_testing';
import { GeoMapNavBar, type GeoMapNavBarProps } from './geo_map_nav_bar';

/**
 * Three of the names contain "ko", in different places and cases, which gives the search an order
 * to prove. The shared coordinates don't matter, as no test here looks at positions.
 */
const villages = ['Bekora', 'Korun', 'kolpa', 'Velmora'].map(
  (name) => new VillageModel({ name, district: name === 'kolpa' ? '' : 'Ardel', latitude: 25, longitude: 93 }),
);

/**
 * A function rather than a constant, so that each call makes new spies and call counts don't carry
 * over between tests.
 */
const callbacks = () => ({
  onSearchChanged: vi.fn(),
  onVillageChosen: vi.fn(),
  onLayers: vi.fn(),
  onCrops: vi.fn(),
  onTool: vi.fn(),
  onZoomIn: vi.fn(),
  onZoomOut: vi.fn(),
  onReset: vi.fn(),
  onBack: vi.fn(),
});

/** The bar as the screen builds it from the map's state machine, the camera at `zoom`. */
function BoundBar({ bloc, zoom = 8, onVillageChosen }: { bloc: GeoMapBloc; zoom?: number; onVillageChosen?: (village: VillageModel) => void }): ReactElement {
  // The spies are spread first and the handlers written after them win, so search, tools and
  // village choice reach the bloc while the other buttons stay without effect.
  const state = useBlocState(bloc);
  return (
    <GeoMapNavBar
      {...callbacks()}
      searchText={state.searchQuery}
      searchResults={state.searchResults}
      villagesLoaded={state.villagesLoaded}
      zoom={zoom}
      activeTool={state.activeTool}
      layersExpanded={state.layersExpanded}
      cropsExpanded={state.cropsExpanded}
      onSearchChanged={(text) => bloc.add(new GeoMapSearchQueryChanged(text))}
      onTool={(tool) => bloc.add(new GeoMapToolToggled(tool))}
      onVillageChosen={(village) => {
        // The observer runs before the event is added, so it sees the page as it was when the bar
        // reported the choice, before the state empties the field.
        onVillageChosen?.(village);
        bloc.add(new GeoMapVillageSearched(village));
      }}
    />
  );
}

async function loadedBloc(): Promise<GeoMapBloc> {
  const bloc = geoMapBlocWith({ getVillages: async () => villages, getOffices: async () => [] });
  bloc.add(new GeoMapStarted());
  // A zero timeout runs after the promise callbacks already queued, which gives the two reads time
  // to land in the state. The act around it covers any updates they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return bloc;
}

/**
 * What is left of the props once the callbacks are taken out. A new required prop that is not a
 * callback therefore needs a default in plainBar, or the file stops compiling.
 */
type BarInputs = Omit<GeoMapNavBarProps, keyof ReturnType<typeof callbacks>>;

/**
 * The overrides are spread last, so they replace the defaults. The return type keeps the spy
 * types, which lets a test read mock.calls from the same object it passed as props.
 */
function plainBar(props: Partial<BarInputs> = {}): GeoMapNavBarProps & ReturnType<typeof callbacks> {
  return {
    ...callbacks(),
    searchText: '',
    searchResults: [],
    villagesLoaded: true,
    zoom: 8,
    activeTool: undefined,
    layersExpanded: false,
    cropsExpanded: false,
    ...props,
  };
}

/**
 * Looked up anew on each call, so a test doesn't hold on to an element that a render has replaced.
 */
const field = (): HTMLInputElement => screen.getByRole('searchbox', { name: 'Search a village' });
const resultNames = (): string[] => Array.from(document.querySelectorAll('.geo-nav__result-name'), (name) => name.textContent ?? '');

/** The window's width as media queries of the form "(min-width: …px)" see it, until the test's mocks are restored. */
function fakeWidth(initial: number): (width: number) => void {
  // One width is shared by all the lists handed out, and their matches getter reads it live. The
  // stored matches value is separate: it remembers what the listeners were last told.
  let width = initial;
  const lists: { minWidth: number; listeners: Set<() => void>; matches: boolean }[] = [];
  vi.spyOn(window, 'matchMedia').mockImplementation((media: string) => {
    // A query of another form gives NaN, and a comparison with NaN is false, so such a query never
    // matches.
    const minWidth = Number(/\(min-width: ([\d.]+)px\)/.exec(media)?.[1] ?? Number.NaN);
    const list = { minWidth, listeners: new Set<() => void>(), matches: width >= minWidth };
    lists.push(list);
    return {
      media,
      get matches() {
        return width >= minWidth;
      },
      onchange: null,
      addEventListener: (_type: string, listener: () => void) => list.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => list.listeners.delete(listener),
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    } as unknown as MediaQueryList;
  });
  return (next) => {
    width = next;
    for (const list of lists) {
      // Listeners hear only about a crossing, as with real media queries. With a limit of 600,
      // going from 400 to 700 notifies them, and from 700 to 800 does not.
      if (list.matches === width >= list.minWidth) continue;
      list.matches = width >= list.minWidth;
      // Loops over a copy because a listener may add or remove listeners while it runs, and a Set
      // being iterated would also visit the new ones.
      for (const listener of [...list.listeners]) listener();
    }
  };
}

describe('GeoMapNavBar', () => {
  // The limit itself belongs to the wide layout: 600 shows the labels and 599.9 does not.
  it.each([
    [600, true],
    [599.9, false],
  ])('at a width of %s shows the labels and the brand text: %s', (width, labelled) => {
    fakeWidth(width);
    render(<GeoMapNavBar {...plainBar()} />);
    const labels = Array.from(document.querySelectorAll('.geo-nav__tool-label'), (label) => label.textContent);
    expect(labels).toEqual(labelled ? ['Layers', 'Crops', 'Suitability', 'Area', 'Out', 'In', 'Reset'] : []);
    const brandLines = Array.from(document.querySelectorAll('.geo-nav__brand-text > span'), (line) => line.textContent);
    expect(brandLines).toEqual(labelled ? ['Fieldrise', 'Programme'] : []);
    // Holds in both layouts: the button keeps its accessible name when the visible label is gone.
    expect(screen.getByRole('button', { name: 'Layers' })).toBeInTheDocument();
  });

  it('follows a window that grows past 600', () => {
    const setWidth = fakeWidth(400);
    render(<GeoMapNavBar {...plainBar()} />);
    expect(document.querySelector('.geo-nav__tool-label')).toBeNull();
    // The width change calls the bar's listener directly, outside any React event, so act is
    // needed for the redraw to finish before the next line.
    act(() => setWidth(700));
    expect(document.querySelectorAll('.geo-nav__tool-label')).toHaveLength(7);
  });

  // A zoom button is disabled on reaching its limit, 4 for "Out" and 18 for "In". The fractional
  // rows show that being merely close to a limit, as at 4.3 or 17.5, leaves both usable.
  it.each([
    [4, false, true],
    [4.3, true, true],
    [17.5, true, true],
    [18, true, false],
  ])('at zoom %s enables "Out": %s and "In": %s', (zoom, outEnabled, inEnabled) => {
    render(<GeoMapNavBar {...plainBar({ zoom })} />);
    expect(screen.getByRole('button', { name: 'Out' })).toHaveProperty('disabled', !outEnabled);
    expect(screen.getByRole('button', { name: 'In' })).toHaveProperty('disabled', !inEnabled);
  });

  it('sends each control to its callback, and nothing from a disabled one', () => {
    // Zoom 18 disables "In", so the loop can click the buttons by name and still include a
    // disabled one, whose callback must stay silent.
    const props = plainBar({ zoom: 18 });
    render(<GeoMapNavBar {...props} />);
    for (const name of ['Back', 'Layers', 'Crops', 'Suitability', 'Area', 'Out', 'In', 'Reset']) fireEvent.click(screen.getByRole('button', { name }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onLayers).toHaveBeenCalledTimes(1);
    expect(props.onCrops).toHaveBeenCalledTimes(1);
    // Both tools share one callback, so the arguments are compared as well as the number of calls.
    expect(props.onTool.mock.calls).toEqual([[GeoMapTool.suitability], [GeoMapTool.areaMeasurement]]);
    expect(props.onZoomOut).toHaveBeenCalledTimes(1);
    expect(props.onZoomIn).not.toHaveBeenCalled();
    expect(props.onReset).toHaveBeenCalledTimes(1);
  });

  it('marks the open tray and the active tool', () => {
    render(<GeoMapNavBar {...plainBar({ cropsExpanded: true, activeTool: GeoMapTool.areaMeasurement })} />);
    // Finds buttons by their pressed state. An open tray and an active tool are independent, so
    // two buttons are pressed at once.
    const pressed = screen.getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'));
    expect(pressed).toEqual(['Crops', 'Area']);
  });

  it('keeps a single active tool: "Area" over "Suitability", and pressing it again leaves none', async () => {
    const bloc = await loadedBloc();
    render(<BoundBar bloc={bloc} />);
    // Uses queryAll because the last step expects no pressed button, where getAll would throw.
    const pressed = (): (string | null)[] => screen.queryAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'));
    fireEvent.click(screen.getByRole('button', { name: 'Suitability' }));
    expect(pressed()).toEqual(['Suitability']);
    fireEvent.click(screen.getByRole('button', { name: 'Area' }));
    expect(pressed()).toEqual(['Area']);
    fireEvent.click(screen.getByRole('button', { name: 'Area' }));
    expect(pressed()).toEqual([]);
  });

  it('says the villages are loading until they are, and takes typing meanwhile without results', async () => {
    // Nothing waits for the villages here, unlike in loadedBloc, so the bar is first seen while
    // they are not yet loaded.
    const bloc = geoMapBlocWith();
    bloc.add(new GeoMapStarted());
    render(<BoundBar bloc={bloc} />);
    expect(field().placeholder).toBe('Loading villages…');
    await userEvent.type(field(), 'ko');
    expect(field().value).toBe('ko');
    expect(bloc.state.searchQuery).toBe('ko');
    expect(screen.queryByRole('list', { name: 'Villages found' })).toBeNull();
  });

  it('lists the matches with their districts and sends every edit as the full text', async () => {
    const bloc = await loadedBloc();
    render(<BoundBar bloc={bloc} />);
    expect(field().placeholder).toBe('Search a village');
    await userEvent.type(field(), '  ko');
    expect(bloc.state.searchQuery).toBe('  ko');
    // The leading blanks stay in the state but don't affect the matching. Names that start with
    // "ko" come first, kolpa before Korun whatever their case, and Bekora, which has it in the
    // middle, comes last.
    expect(resultNames()).toEqual(['kolpa', 'Korun', 'Bekora']);
    // Three results but two districts: the row for kolpa has no district element at all.
    expect(Array.from(document.querySelectorAll('.geo-nav__result-district'), (district) => district.textContent)).toEqual(['Ardel', 'Ardel']);
  });

  it('shows the clear button for a text of blanks, but no result panel', async () => {
    const bloc = await loadedBloc();
    render(<BoundBar bloc={bloc} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.type(field(), '   ');
    // The two conditions differ: the clear button looks at the text as typed, while the result
    // panel needs something other than blanks.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Villages found' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(bloc.state.searchQuery).toBe('');
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('choosing a result takes the focus off the field, then reports the village; the state empties the field', async () => {
    const bloc = await loadedBloc();
    const focusedWhenChosen: boolean[] = [];
    const chosen: VillageModel[] = [];
    render(
      <BoundBar
        bloc={bloc}
        onVillageChosen={(village) => {
          // Records the focus at the moment of the report, which is what fixes the order of the
          // two steps.
          focusedWhenChosen.push(document.activeElement === field());
          chosen.push(village);
        }}
      />,
    );
    await userEvent.type(field(), 'kor');
    // fireEvent sends a bare click and does not move the focus as a real pointer would, so the
    // field loses it only if the bar takes it away.
    fireEvent.click(screen.getByRole('button', { name: /Korun/ }));
    expect(chosen.map((village) => village.name)).toEqual(['Korun']);
    expect(focusedWhenChosen).toEqual([false]);
    expect(field().value).toBe('');
    expect(screen.queryByRole('list', { name: 'Villages found' })).toBeNull();
  });

  it('replaces the field with another search text from the state, caret at its end, and leaves an equal one alone', async () => {
    const bloc = await loadedBloc();
    render(<BoundBar bloc={bloc} />);
    await userEvent.type(field(), 'velmora');
    // A selection in the middle acts as a marker: rewriting the field's value would move it, so
    // finding it still at 2 to 4 shows the equal text was not written again.
    field().setSelectionRange(2, 4);
    act(() => bloc.add(new GeoMapSearchQueryChanged('velmora')));
    expect([field().selectionStart, field().selectionEnd]).toEqual([2, 4]);
    act(() => bloc.add(new GeoMapSearchQueryChanged('Bekora')));
    expect(field().value).toBe('Bekora');
    // "Bekora" has six characters, so a caret at its end is a selection from 6 to 6.
    expect([field().selectionStart, field().selectionEnd]).toEqual([6, 6]);
  });
});
