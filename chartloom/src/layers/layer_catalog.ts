import type { ScreenConfig } from '../models/screen_config';
import type { LayerDefinition } from './layer_definition';

/** The engine's one source of layer definitions and screen configurations. */
export interface LayerCatalog {
  /** Every layer definition, features in document order, each feature's layers bottom first. */
  load(): Promise<readonly LayerDefinition[]>;
  /** None when the catalogue has no screen of this id. */
  screen(id: string): Promise<ScreenConfig | undefined>;
}

export interface ParsedCatalog {
  readonly layers: readonly LayerDefinition[];
  /** By screen id, in document order. */
  readonly screens: ReadonlyMap<string, ScreenConfig>;
}
