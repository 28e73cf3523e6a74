/** The map's layer catalogue and style document among the app's assets. */
export const catalogAsset = 'assets/geo_map/catalog.v1.json';
export const styleAsset = 'assets/geo_map/style.json';
