import type { LayerDefinition } from './layer_definition';

/** The asset files that adding some layers reads, each once, in the order of the layers. */
export interface LayerFiles {
  /** GeoJSON files, read as text. */
  readonly data: readonly string[];
  /** Icon images, read as bytes. */
  readonly icons: readonly string[];
}

export function layerFilesOf(definitions: readonly LayerDefinition[]): LayerFiles {
  const data = new Set<string>();
  const icons = new Set<string>();
  for (const { source, iconAsset, iconImage } of definitions) {
    if (source?.type === 'geojsonAsset') data.add(source.asset);
    if (iconAsset !== undefined && iconImage !== undefined) icons.add(iconAsset);
  }
  return { data: [...data], icons: [...icons] };
}
