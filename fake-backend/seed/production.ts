import { DISTRICTS } from './communication';
import { CROPS, MONTH_NAMES, type SeededCrop } from './crops';

// Production records of one financial year, made by small code: ten catalogue crops, each
// harvested in three months of April to December, in two to four districts; January to March
// harvest nothing.

export const FINANCIAL_YEAR = '2024-25';

/** The financial year's months in its order, April to March. */
export const FINANCIAL_MONTHS: readonly number[] = [4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3];

export interface ProductionRecord {
  crop: SeededCrop;
  month: number;
  districtId: string;
  tonnes: number;
}

const PRODUCED_SLUGS = ['rice', 'wheat', 'maize', 'chickpea', 'lentil', 'groundnut', 'mustard', 'tomato', 'onion', 'potato'];

function cropOf(slug: string): SeededCrop {
  const crop = CROPS.find((candidate) => candidate.slug === slug);
  if (crop === undefined) throw new Error(`No seeded crop ${slug}`);
  return crop;
}

export const PRODUCTION_RECORDS: readonly ProductionRecord[] = PRODUCED_SLUGS.flatMap((slug, c) => {
  const crop = cropOf(slug);
  const months = [0, 1, 2].map((k) => FINANCIAL_MONTHS[(c + k * 4) % 9] ?? 4);
  const districts = Array.from({ length: 2 + (c % 3) }, (_, d) => DISTRICTS[(d + c) % DISTRICTS.length]?.id ?? '11');
  return months.flatMap((month, k) =>
    districts.map((districtId, d) => ({
      crop,
      month,
      districtId,
      tonnes: 40 + ((c * 37 + k * 53 + d * 19) % 260) + (d % 2 === 0 ? 0.5 : 0.25),
    })),
  );
});

const tonnesText = (tonnes: number): string => tonnes.toFixed(3);
const sum = (records: readonly ProductionRecord[]): number => records.reduce((total, record) => total + record.tonnes, 0);

/** The insights the backend writes for a month and a crop, each optional. */
export function productionInsightsJson(month: number | null, crop: SeededCrop | null): Record<string, unknown> {
  const ofCrop = PRODUCTION_RECORDS.filter((record) => crop === null || record.crop.id === crop.id);
  const chosen = ofCrop.filter((record) => month === null || record.month === month);
  const crops = [...new Set(chosen.map((record) => record.crop))]
    .map((produced) => {
      const records = chosen.filter((record) => record.crop.id === produced.id);
      return { produced, records, tonnes: sum(records) };
    })
    .sort((a, b) => b.tonnes - a.tonnes);
  return {
    financial_year: FINANCIAL_YEAR,
    month,
    month_name: month === null ? null : MONTH_NAMES[month - 1],
    total_tonnes: tonnesText(sum(chosen)),
    by_month: FINANCIAL_MONTHS.map((number) => ({
      month: number,
      name: MONTH_NAMES[number - 1],
      tonnes: tonnesText(sum(ofCrop.filter((record) => record.month === number))),
    })),
    by_crop: crops.map(({ produced, records, tonnes }) => ({
      crop_id: produced.id,
      crop: produced.name,
      records: records.length,
      districts: new Set(records.map((record) => record.districtId)).size,
      tonnes: tonnesText(tonnes),
    })),
  };
}
