/** A crop overlay of the map: the id its suitability rows carry, its artwork, and where it grows well. */
export interface Crop {
  /**
   * Used as the property key of this crop's score in every crop cell, so it must be unique: with a
   * duplicate, the later score would overwrite the earlier one. The dataset test keeps its own
   * list of these ids.
   */
  readonly id: string;
  /**
   * Plays no part in the scoring and may differ from the id, as 'Dragon Fruit' does from
   * 'DragonFruit'.
   */
  readonly label: string;
  /** File name under assets/geo_map/crops/, without ".png". */
  readonly artwork: string;
  /** Metres above sea level where it does best. */
  readonly elevation: readonly [low: number, high: number];
  /** Yearly rain in millimetres where it does best. */
  readonly rainfall: readonly [low: number, high: number];
  /** The overlay's hue, red, green and blue. */
  readonly colour: readonly [number, number, number];
}

/**
 * The order counts as well as the content. Scoring draws one random number per crop in this order,
 * from one generator that runs on through all the cells, so adding, removing or moving an entry
 * shifts the noise in the scores of other crops too. Changing a range alters that crop's scores
 * alone. The ranges are not hard limits: scores fall off gradually outside them. A new entry also
 * needs its id and artwork name in the lists of the dataset test.
 */
export const crops: readonly Crop[] = [
  { id: 'Avocado', label: 'Avocado', artwork: 'avocado', elevation: [800, 1700], rainfall: [1200, 2000], colour: [86, 130, 3] },
  { id: 'DragonFruit', label: 'Dragon Fruit', artwork: 'dragon_fruit', elevation: [50, 600], rainfall: [700, 1500], colour: [214, 36, 112] },
  { id: 'Maize', label: 'Maize', artwork: 'maize', elevation: [100, 1500], rainfall: [900, 1800], colour: [230, 168, 0] },
  { id: 'KorvaMircha', label: 'Korva Mircha', artwork: 'korva_mircha', elevation: [300, 1300], rainfall: [1500, 2600], colour: [200, 30, 30] },
  { id: 'PalmOil', label: 'Palm Oil', artwork: 'palm_oil', elevation: [0, 350], rainfall: [1900, 2800], colour: [196, 84, 0] },
  { id: 'Pineapple', label: 'Pineapple', artwork: 'pineapple', elevation: [100, 900], rainfall: [1300, 2300], colour: [214, 150, 0] },
  { id: 'Soyabean', label: 'Soyabean', artwork: 'soyabean', elevation: [300, 1200], rainfall: [1000, 1800], colour: [139, 120, 40] },
  { id: 'Sugarcane', label: 'Sugarcane', artwork: 'sugarcane', elevation: [0, 450], rainfall: [1100, 2000], colour: [60, 150, 60] },
  { id: 'Turmeric', label: 'Turmeric', artwork: 'turmeric', elevation: [100, 900], rainfall: [1500, 2400], colour: [235, 140, 0] },
  { id: 'Banana', label: 'Banana', artwork: 'banana', elevation: [0, 800], rainfall: [1400, 2500], colour: [200, 180, 0] },
  { id: 'Coffee', label: 'Coffee', artwork: 'coffee', elevation: [600, 1500], rainfall: [1600, 2500], colour: [110, 60, 30] },
  { id: 'Potato', label: 'Potato', artwork: 'potato', elevation: [1200, 2600], rainfall: [900, 1800], colour: [150, 100, 50] },
  { id: 'Rajma', label: 'Rajma', artwork: 'rajma', elevation: [900, 2100], rainfall: [1000, 1900], colour: [150, 20, 50] },
  { id: 'Rubber', label: 'Rubber', artwork: 'rubber', elevation: [0, 500], rainfall: [2000, 3000], colour: [70, 110, 90] },
  { id: 'Lemon', label: 'Lemon', artwork: 'lemon', elevation: [300, 1300], rainfall: [1100, 2100], colour: [200, 200, 20] },
  { id: 'Stevia', label: 'Stevia', artwork: 'stevia', elevation: [200, 1100], rainfall: [1300, 2200], colour: [40, 160, 120] },
];
