import type { JsonValue } from '../src/models/json_value';

/** What the check page lends its browser tests and the bench, on `window.chartloomCheck` once the map is ready. */
export interface ChartloomCheck {
  /** The features the map draws anywhere in its view on this layer; none while the layer is hidden. */
  renderedFeatures(layerId: string): Promise<readonly JsonValue[]>;
}

/** Where the production build serves the page. */
export const checkPagePath = '/chartloom/check/index.html';

/** Set in the task after the first frame that drew every catalogue layer, the text labels included. */
export const catalogueDrawnMark = 'chartloom:catalogue-drawn';

/** The catalogue's layers, all drawn at the start. */
export const catalogueLayerIds = ['districts', 'rivers', 'towns', 'town_labels'] as const;

declare global {
  interface Window {
    chartloomCheck?: ChartloomCheck;
  }
}
