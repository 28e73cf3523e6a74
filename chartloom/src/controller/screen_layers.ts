import type { LayerDefinition } from '../layers/layer_definition';
import type { ScreenConfig } from '../models/screen_config';

/** The layers of the screen's features, in catalogue order; every layer when there is no screen or it names no feature. */
export function screenDefinitions(layers: readonly LayerDefinition[], screen: ScreenConfig | undefined): readonly LayerDefinition[] {
  const features = screen?.features ?? [];
  return features.length === 0 ? layers : layers.filter((definition) => features.includes(definition.featureKey));
}

/** The layers a map gets as soon as a controller attaches to it: the eager ones and those of the screen's groups. */
export function startDefinitions(definitions: readonly LayerDefinition[], screen: ScreenConfig | undefined): readonly LayerDefinition[] {
  const groups = screen?.groups ?? [];
  return definitions.filter((definition) => definition.eager || groups.includes(definition.group));
}
