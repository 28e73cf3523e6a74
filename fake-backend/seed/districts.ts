import { DISTRICTS, type Reference } from './communication';

/** A district as GET /districts writes it, keys in the backend's order. */
export interface DistrictOptionJson {
  id: string;
  name: string;
  code: string;
  state: StateJson | null;
}

interface StateJson {
  id: string;
  code: string;
  name: string;
}

const NORTH: StateJson = { id: '1', code: 'NR', name: 'Northreach' };
const WEST: StateJson = { id: '2', code: 'WM', name: 'Westmarch' };

/** A district under its state; the code is the state's code and the district's first letters. */
function district({ id, name }: Reference, state: StateJson | null): DistrictOptionJson {
  return { id, name, code: `${state?.code ?? 'XX'}-${name.slice(0, 3).toUpperCase()}`, state };
}

// The alert districts come first with the same ids, so that an alert's district is one of these.
// The last one has no state yet, as a district the backend has not placed.
export const DISTRICT_OPTIONS: readonly DistrictOptionJson[] = [
  ...DISTRICTS.map((reference) => district(reference, NORTH)),
  district({ id: '15', name: 'Fallowmere' }, NORTH),
  district({ id: '16', name: 'Greyhollow' }, NORTH),
  district({ id: '21', name: 'Harrowgate' }, WEST),
  district({ id: '22', name: 'Ivybridge' }, WEST),
  district({ id: '23', name: 'Juniper Vale' }, WEST),
  district({ id: '24', name: 'Kestrel Moor' }, WEST),
  district({ id: '25', name: 'Larkspur' }, WEST),
  district({ id: '26', name: 'Nettlecombe' }, WEST),
  district({ id: '31', name: 'Marrowdown' }, null),
];
