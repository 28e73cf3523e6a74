import type { ProductionFilter } from './production_state';

/** Load the figures for the filter, or for the one held when none is given. */
export class ProductionStarted {
  readonly type = 'ProductionStarted';
  constructor(readonly filter?: ProductionFilter) {}
}

export type ProductionEvent = ProductionStarted;
