import { pathSegment } from '@/core/utils/path_segment';

/** Where a farm form opened without a page below it returns once saved. */
export const FarmFormPaths = {
  farms: '/farms',
  farmFor: (farmId: string): string => `/farms/${pathSegment(farmId)}`,
} as const;
