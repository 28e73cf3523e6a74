import type { StyleSpecification } from 'maplibre-gl';

/** An icon the bare page adds to its map, by the name the style's layers give in "icon-image". */
export interface BareMapImage {
  readonly name: string;
  readonly url: string;
}

/**
 * The bare map page's one document: the app's map style with the catalogue's start layers and the
 * map screen's own layers flattened into it, GeoJSON sources given by URL, and the icons.
 */
export interface BareMap {
  readonly style: StyleSpecification;
  readonly images: readonly BareMapImage[];
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** Where the bench writes the document beside the built page. */
export const bareMapFile = 'bare-map.json';
