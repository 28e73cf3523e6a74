/*
 * These tests pin down what the area card shows for a given drawing and what its buttons do. Most
 * render the card alone with mock callbacks and read the label and value pairs back from the DOM.
 * The last one goes through a real bloc: taps change the bloc's state, a small wrapper redraws the
 * card from it, and the card's buttons send events back. The one square kilometre limit is tested
 * with two triangles found by bisection, so no rounded constant decides the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import type { GeoMapBloc } from '../bloc/geo_map_bloc';
import { GeoMapAreaCleared, GeoMapAreaClosed, GeoMapAreaPointUndone, GeoMapTapped, GeoMapToolToggled } from '../bloc/geo_map_event';
import { AreaDrawing, GeoMapTool, GeoPoint } from '../bloc/geo_map_state';
import { geoMapBlocWith } from '../geo_map_testing';
import { polygonAreaSquareMeters } from '../geo_map_geometry';
import { GeoMapAreaCard } from './geo_map_area_card';

/**
 * Each pair is latitude first, then longitude, so [0, 0.01] lies east of the origin and [0.01, 0]
 * north of it.
 */
const drawing = (...pairs: readonly (readonly [number, number])[]): AreaDrawing =>
  new AreaDrawing(pairs.map(([latitude, longitude]) => new GeoPoint(latitude, longitude)));
/**
 * The sides are 0.01 degrees at the equator, roughly 1113 m each, which gives the 1.239 km²
 * expected below.
 */
const square = drawing([0, 0], [0, 0.01], [0.01, 0.01], [0.01, 0]);

/**
 * The mocks are made anew on each call, so call counts from one render don't leak into the next.
 */
function renderCard(area: AreaDrawing) {
  const callbacks = { onUndo: vi.fn(), onClear: vi.fn(), onClose: vi.fn() };
  render(<GeoMapAreaCard area={area} {...callbacks} />);
  return callbacks;
}

/**
 * This reads the whole document rather than one card, so only one card may be in the DOM when it
 * is called. A missing label or value becomes an empty string and fails the comparison instead of
 * throwing.
 */
const rows = (): [string, string][] =>
  Array.from(document.querySelectorAll('.geo-area__row'), (row) => [
    row.querySelector('.geo-area__row-label')?.textContent ?? '',
    row.querySelector('.geo-area__row-value')?.textContent ?? '',
  ]);
const hint = 'Add at least 3 points to measure the area.';

/** The triangle (0, 0), (0, 0.01), (latitude, 0) whose area is the smallest at or above 1 km², and the one just below. */
function trianglesAroundOneSquareKilometre(): [AreaDrawing, AreaDrawing] {
  // Only the third vertex moves: at latitude 0 it falls on the first one and the area is zero, and
  // at latitude 1 the triangle covers about 62 km². The limit therefore lies between the two
  // starting bounds.
  const at = (latitude: number) => drawing([0, 0], [0, 0.01], [latitude, 0]);
  let low = 0;
  let high = 1;
  while (true) {
    // The first middle, 0.5, gives about 31 km², so `high` drops to 0.5; the bounds go on closing
    // in on a latitude of about 0.016. Throughout, `high` stays at or above the limit and `low`
    // below it.
    const middle = (low + high) / 2;
    // Once no floating-point number lies between the bounds, the middle rounds to one of them.
    // Without this exit the loop would never end.
    if (middle === low || middle === high) break;
    if (polygonAreaSquareMeters(at(middle).points) >= 1000000) high = middle;
    else low = middle;
  }
  // The order matters to the caller, which takes the triangle at or above the limit first.
  return [at(high), at(low)];
}

/**
 * Stands in for the page around the card: it draws the card only while the area tool is active, so
 * closing can be seen as the card leaving the DOM.
 */
function BoundCard({ bloc }: { bloc: GeoMapBloc }): ReactElement | null {
  const state = useBlocState(bloc);
  if (state.activeTool !== GeoMapTool.areaMeasurement) return null;
  return (
    <GeoMapAreaCard
      area={state.area}
      onUndo={() => bloc.add(new GeoMapAreaPointUndone())}
      onClear={() => bloc.add(new GeoMapAreaCleared())}
      onClose={() => bloc.add(new GeoMapAreaClosed())}
    />
  );
}

describe('GeoMapAreaCard', () => {
  // The first two values of each case also fill the title. None of these drawings has enough
  // vertices to measure, so the hint takes the place of the rows, while Undo and Clear need just
  // one vertex.
  it.each([
    [0, false, drawing()],
    [1, true, drawing([25, 93])],
    [2, true, drawing([25, 93], [25.1, 93])],
  ])('with %s vertices shows the count and the hint, Undo and Clear enabled: %s', (count, enabled, area) => {
    renderCard(area);
    expect(screen.getByText(`${count} vertices`)).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Undo' })).toHaveProperty('disabled', !enabled);
    expect(screen.getByRole('button', { name: 'Clear' })).toHaveProperty('disabled', !enabled);
    // Close must work even for an empty drawing, since it leaves the tool rather than changing the
    // vertices.
    expect(screen.getByRole('button', { name: 'Close' })).toHaveProperty('disabled', false);
  });

  it('measures the square in acres, hectares and square kilometres', () => {
    renderCard(square);
    expect(screen.getByText('4 vertices')).toBeInTheDocument();
    expect(screen.queryByText(hint)).toBeNull();
    expect(rows()).toEqual([
      ['Acres', '306.21 acres'],
      ['Hectares', '123.92 ha'],
      ['Square km', '1.239 km²'],
    ]);
  });

  it('gives three collinear vertices an area of zero, without square kilometres', () => {
    // The three points share a meridian and enclose nothing. The rows must still appear, because
    // the vertex count and not the size of the area decides between rows and hint.
    renderCard(drawing([25, 93], [25.1, 93], [25.2, 93]));
    expect(rows()).toEqual([
      ['Acres', '0.00 acres'],
      ['Hectares', '0.00 ha'],
    ]);
  });

  it('adds square kilometres from exactly one square kilometre on', () => {
    const [atOne, below] = trianglesAroundOneSquareKilometre();
    renderCard(atOne);
    expect(rows().at(-1)).toEqual(['Square km', '1.000 km²']);
    // Takes the first card out of the document before the second is rendered; otherwise `rows()`
    // would return the rows of both.
    document.body.innerHTML = '';
    renderCard(below);
    expect(rows().map(([label]) => label)).toEqual(['Acres', 'Hectares']);
  });

  it('sends undo, clear and close', () => {
    const callbacks = renderCard(square);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([callbacks.onUndo, callbacks.onClear, callbacks.onClose].map((callback) => callback.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('undoes the third vertex back to the hint, clears to none, and starts empty after closing and reopening', () => {
    const bloc = geoMapBlocWith();
    // The tool has to be active before the render, or the wrapper draws nothing.
    bloc.add(new GeoMapToolToggled(GeoMapTool.areaMeasurement));
    render(<BoundCard bloc={bloc} />);
    // Events added straight to the bloc need `act` so that React has redrawn before the
    // assertions; `fireEvent` does this by itself.
    act(() => {
      for (const [latitude, longitude] of [
        [0, 0],
        [0, 0.01],
        [0.01, 0.01],
      ] as const)
        bloc.add(new GeoMapTapped(new GeoPoint(latitude, longitude)));
    });
    // This triangle is half of the square above, about 0.62 km², so the square kilometre row stays
    // away.
    expect(rows().map(([label]) => label)).toEqual(['Acres', 'Hectares']);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByText('2 vertices')).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('0 vertices')).toBeInTheDocument();
    // Clearing empties the drawing but leaves the tool on, unlike closing.
    expect(bloc.state.activeTool).toBe(GeoMapTool.areaMeasurement);

    // A vertex is added before closing so that the zero after reopening proves the drawing was
    // dropped, not that it was empty already.
    act(() => bloc.add(new GeoMapTapped(new GeoPoint(1, 1))));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Area' })).toBeNull();
    act(() => bloc.add(new GeoMapToolToggled(GeoMapTool.areaMeasurement)));
    expect(screen.getByText('0 vertices')).toBeInTheDocument();
  });
});
