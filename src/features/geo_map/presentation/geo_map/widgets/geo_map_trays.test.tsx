/*
 * Checks the layer and crop trays in two ways. Some tests render a tray alone with a fixed set and
 * a mock callback, to see what it lists and what it reports. Others go through BoundTrays, where a
 * tap becomes a bloc event and the new state comes back as props, so a whole toggle is covered.
 * Rows are found by role: layers are switches and crops are buttons, which keeps the two apart
 * when both trays are on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import type { GeoMapBloc } from '../bloc/geo_map_bloc';
import { GeoMapCropsTrayToggled, GeoMapCropToggled, GeoMapLayerToggled } from '../bloc/geo_map_event';
import { GeoMapCrop, GeoMapLayer, GeoMapState } from '../bloc/geo_map_state';
import { geoMapBlocWith } from '../geo_map_testing';
import { GeoMapCropTray } from './geo_map_crop_tray';
import { GeoMapLayerTray } from './geo_map_layer_tray';

/**
 * Wires the trays to a real bloc. The crop tray is mounted only while cropsExpanded is true, so a
 * tap that closed it would take its chips out of the document.
 */
function BoundTrays({ bloc }: { bloc: GeoMapBloc }): ReactElement {
  const state = useBlocState(bloc);
  return (
    <>
      <GeoMapLayerTray visibleLayers={state.visibleLayers} onToggle={(layer) => bloc.add(new GeoMapLayerToggled(layer))} />
      {state.cropsExpanded && <GeoMapCropTray visibleCrops={state.visibleCrops} onToggle={(crop) => bloc.add(new GeoMapCropToggled(crop))} />}
    </>
  );
}

/**
 * Icon glyphs sit in the row's text as private-use characters (U+E000 to U+F8FF). Removing them
 * leaves the label, so a row reads as ['Villages', 'true'].
 */
const switches = (): [string, string | null][] =>
  screen.getAllByRole('switch').map((row) => [row.textContent?.replace(/[\u{e000}-\u{f8ff}]/gu, '') ?? '', row.getAttribute('aria-checked')]);

/**
 * A string name has to match in full, so a label cannot pick up a chip that merely contains it.
 */
const chip = (label: string): HTMLElement => screen.getByRole('button', { name: label });

describe('GeoMapLayerTray', () => {
  it('lists the nine layers in order, with only Villages and Rivers on at start', () => {
    // The set comes from a fresh GeoMapState, so this also pins down which layers the map starts
    // with.
    render(<GeoMapLayerTray visibleLayers={new GeoMapState().visibleLayers} onToggle={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Map layers' })).toBeInTheDocument();
    expect(switches()).toEqual([
      ['Villages', 'true'],
      ['Rivers', 'true'],
      ['Weather Stations', 'false'],
      ['Other Roads', 'false'],
      ['National Highways', 'false'],
      ['Drainage', 'false'],
      ['Hill Peaks', 'false'],
      ['Administrative Headquarters', 'false'],
      ['Offices', 'false'],
    ]);
  });

  it('reports a tap anywhere on a row with its layer', () => {
    const onToggle = vi.fn();
    render(<GeoMapLayerTray visibleLayers={new Set()} onToggle={onToggle} />);
    // One click lands on the label and the next on the drawn switch; both have to bubble up to the
    // row's handler.
    fireEvent.click(within(screen.getByRole('switch', { name: /Hill Peaks/ })).getByText('Hill Peaks'));
    fireEvent.click(screen.getByRole('switch', { name: /^Offices/ }).querySelector('.geo-tray__switch') as Element);
    expect(onToggle.mock.calls).toEqual([[GeoMapLayer.hillPeaks], [GeoMapLayer.offices]]);
  });

  it('switches Drainage on and off again, leaving the visible set as it was', () => {
    const bloc = geoMapBlocWith();
    const before = bloc.state.visibleLayers;
    render(<BoundTrays bloc={bloc} />);
    fireEvent.click(screen.getByRole('switch', { name: /Drainage/ }));
    expect(screen.getByRole('switch', { name: /Drainage/ })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('switch', { name: /Drainage/ }));
    expect(screen.getByRole('switch', { name: /Drainage/ })).toHaveAttribute('aria-checked', 'false');
    // Spread into arrays, the sets are compared by order as well as by members.
    expect([...bloc.state.visibleLayers]).toEqual([...before]);
  });
});

describe('GeoMapCropTray', () => {
  it('shows the sixteen crops in order with their artwork, none selected', () => {
    render(<GeoMapCropTray visibleCrops={new Set()} onToggle={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Crop suitability' })).toBeInTheDocument();
    const chips = screen.getAllByRole('button');
    expect(chips.map((button) => button.getAttribute('aria-label'))).toEqual(GeoMapCrop.values.map((crop) => crop.label));
    // The visible text carries soft hyphens while the aria-label does not, so they are removed
    // before the comparison.
    expect(chips.map((button) => button.textContent?.replaceAll('\u00ad', ''))).toEqual(GeoMapCrop.values.map((crop) => crop.label));
    // In "pineapple" the cluster p-p-l ends in the blend "pl", so the break falls at index 6, with
    // three letters left after it. The earlier break at index 2 is dropped for leaving only two
    // letters before it.
    expect(chip('Pineapple').textContent).toBe('Pineap\u00adple');
    expect(chips.every((button) => button.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect(chip('Dragon Fruit').querySelector('img')?.getAttribute('src')).toBe('/assets/geo_map/crops/dragon_fruit.png');
  });

  it('keeps three crops selected at once and stays open while they are chosen', () => {
    const bloc = geoMapBlocWith();
    // Opens the crop tray before the render; without it BoundTrays would show no chips to tap.
    bloc.add(new GeoMapCropsTrayToggled());
    render(<BoundTrays bloc={bloc} />);
    for (const label of ['Maize', 'Coffee', 'Stevia']) fireEvent.click(chip(label));
    const selected = screen.getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'));
    // The query returns chips in document order, so this list follows the tray's order and not the
    // order of the taps.
    expect(selected).toEqual(['Maize', 'Coffee', 'Stevia']);
    expect(document.querySelectorAll('.geo-tray__chip--selected')).toHaveLength(3);
    expect(bloc.state.cropsExpanded).toBe(true);
    // A second tap takes out that crop alone and leaves the other two selected.
    fireEvent.click(chip('Coffee'));
    expect(screen.getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'))).toEqual(['Maize', 'Stevia']);
  });

  it('shows the plant glyph in place of an artwork that cannot be loaded, and the chip still toggles', () => {
    const onToggle = vi.fn();
    render(<GeoMapCropTray visibleCrops={new Set()} onToggle={onToggle} />);
    const image = chip('Rajma').querySelector('img');
    expect(image).not.toBeNull();
    // The load error is fired by hand, so the test does not depend on a real image request
    // failing.
    fireEvent.error(image as HTMLImageElement);
    expect(chip('Rajma').querySelector('img')).toBeNull();
    expect(chip('Rajma').querySelector('.ph-icon')?.textContent).toBe('\u{ebae}');
    // The fallback belongs to one chip: Maize keeps its artwork after Rajma has lost its own.
    expect(chip('Maize').querySelector('img')).not.toBeNull();
    fireEvent.click(chip('Rajma'));
    expect(onToggle).toHaveBeenCalledWith(GeoMapCrop.rajma);
  });
});
